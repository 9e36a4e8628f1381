/// <reference types="@capacitor/splash-screen" />
/// <reference types="@capacitor/status-bar" />
/// <reference types="@capacitor-firebase/authentication" />
import type { CapacitorConfig } from '@capacitor/cli';

// The phone build. The web view loads the built app from www/; the backend is named by settings.json.
const config: CapacitorConfig = {
  appId: 'org.kivanta.app',
  appName: 'Kivanta',
  webDir: 'www',
  plugins: {
    // The app hides the splash itself once its first page shows.
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: '#4e8ef7',
      showSpinner: false,
      androidScaleType: 'CENTER_CROP',
    },
    // Targeting SDK 36, Android draws the web view edge to edge, under the status bar, and the plugin's
    // overlaysWebView and backgroundColor have no effect there; iOS does the same. So the app is laid out
    // that way on every phone: Ionic pads its headers by the safe-area insets (viewport-fit=cover in
    // index.html). The text follows the phone's light or dark appearance, as the start's default style does.
    StatusBar: {
      style: 'DEFAULT',
    },
    // Facebook, Google and Twitter sign in natively; the plugin only hands back the account's tokens, with
    // which the app's cloud client signs in itself.
    FirebaseAuthentication: {
      skipNativeAuth: true,
      providers: ['facebook.com', 'google.com', 'twitter.com'],
    },
  },
  experimental: {
    // The cloud sign-in plugin's Swift package would otherwise take the name of its folder, which
    // another package of the build may share; a link of its own gives it its own.
    ios: { spm: { packageOptions: { '@capacitor-firebase/authentication': { symlink: true } } } },
  },
};

export default config;
