import { ErrorHandler, Injectable, NgModule, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { BrowserModule } from '@angular/platform-browser';
import { IonApp } from '@ionic/angular/ion-app';
import { LoginPageModule } from '../pages/login/login.module';
import { CapacitorScreenOrientation, ScreenOrientationPort } from '../platform/screen-orientation';
import { CapacitorSplashScreen, SplashScreenPort } from '../platform/splash-screen';
import { CapacitorStatusBar, StatusBarPort } from '../platform/status-bar';
import { IonicPlatformReady, PlatformReady } from '../platform/platform-ready';
import { AudioElementFactory, WebAudioElementFactory } from '../platform/audio';
import { Capacitor } from '@capacitor/core';
import { MediaSessionMusicControls, MusicControlsPort, PlainMetadata, pluginMediaSession } from '../platform/music-controls';
import { CloudClient, FirebaseCloudClient } from '../platform/cloud';
import { FacebookKit, GoogleKit, TwitterKit, WebFacebookKit, WebGoogleKit, WebTwitterKit } from '../platform/sign-in-kits';
import { CameraPort, CapacitorCamera } from '../platform/camera';
import { CapacitorFilePath, FilePathPort } from '../platform/file-path';
import { CapacitorInAppBrowser, InAppBrowserPort } from '../platform/in-app-browser';
import { KeyValueStorage, WebKeyValueStorage } from '../platform/key-value-storage';
import {
  StreamingMediaPort, WebStreamingMedia, UnavailableVideoPlayer, UnavailableVideoSitePlayer, VideoPlayerPort, VideoSitePlayerPort,
} from '../platform/video-player';
import { CapacitorFileFolders, FileFolders } from '../platform/file-system';
import { CapacitorFileTransfer, FileTransferPort } from '../platform/file-transfer';
import { CapacitorShare, SharePort } from '../platform/share';
import { MessageBox, WebMessageBox } from '../platform/message-box';
import { MyApp } from './app.component';
import { NavElement } from './nav-element';
import { provideIonic } from './ionic-setup';
import { BUNDLED_PAGES, HOME_PAGE } from './nav';

/** Uncaught errors of any page or service end in the debug log, never in a blank screen. */
@Injectable()
export class AppErrorHandler implements ErrorHandler {
  handleError(error: unknown): void {
    console.error(error instanceof Error ? `${error.name}: ${error.message}` : error);
  }
}

@NgModule({
  declarations: [MyApp],
  // The shell holds only the app and its root stack: the side menu and both home pages are fetched when
  // first shown, and the sign-in page's module comes with the shell.
  imports: [BrowserModule, IonApp, NavElement],
  // Only the tokens that pages and ports look up: each port with its adapter. Our own services are
  // providedIn: 'root' (see src/README.md).
  providers: [
    provideZonelessChangeDetection(),
    provideIonic({ swipeBackEnabled: false }),
    provideHttpClient(withFetch()),
    { provide: StatusBarPort, useClass: CapacitorStatusBar },
    { provide: SplashScreenPort, useClass: CapacitorSplashScreen },
    { provide: ErrorHandler, useClass: AppErrorHandler },
    { provide: HOME_PAGE, useValue: 'HomePage' },
    { provide: BUNDLED_PAGES, useValue: { LoginPage: LoginPageModule } },
    { provide: PlatformReady, useClass: IonicPlatformReady },
    { provide: ScreenOrientationPort, useClass: CapacitorScreenOrientation },
    { provide: AudioElementFactory, useClass: WebAudioElementFactory },
    // A phone's web view may lack the Media Session API (Android's does): there the plugin stands in for it.
    {
      provide: MusicControlsPort,
      useFactory: () =>
        Capacitor.isNativePlatform()
          ? new MediaSessionMusicControls(pluginMediaSession(() => import('@capgo/capacitor-media-session').then((m) => m.MediaSession)), PlainMetadata)
          : new MediaSessionMusicControls(),
    },
    { provide: CloudClient, useClass: FirebaseCloudClient },
    { provide: GoogleKit, useClass: WebGoogleKit },
    { provide: FacebookKit, useClass: WebFacebookKit },
    { provide: TwitterKit, useClass: WebTwitterKit },
    { provide: FileFolders, useClass: CapacitorFileFolders },
    { provide: FileTransferPort, useClass: CapacitorFileTransfer },
    { provide: SharePort, useClass: CapacitorShare },
    { provide: MessageBox, useClass: WebMessageBox },
    { provide: StreamingMediaPort, useClass: WebStreamingMedia },
    { provide: CameraPort, useClass: CapacitorCamera },
    { provide: FilePathPort, useClass: CapacitorFilePath },
    { provide: InAppBrowserPort, useClass: CapacitorInAppBrowser },
    { provide: KeyValueStorage, useClass: WebKeyValueStorage },
    { provide: VideoSitePlayerPort, useClass: UnavailableVideoSitePlayer },
    { provide: VideoPlayerPort, useClass: UnavailableVideoPlayer },
  ],
  bootstrap: [MyApp],
})
export class AppModule {}
