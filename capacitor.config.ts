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
    // Dark text on the light pages, beside the web view rather than over it.
    StatusBar: {
      style: 'DEFAULT',
      overlaysWebView: false,
      backgroundColor: '#ffffff',
    },
  },
};

export default config;
