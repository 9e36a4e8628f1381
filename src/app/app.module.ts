import { ErrorHandler, Injectable, NgModule, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { BrowserModule } from '@angular/platform-browser';
import { IonApp } from '@ionic/angular/ion-app';
import { LoginPageModule } from '../pages/login/login.module';
import { CapacitorSplashScreen, SplashScreenPort } from '../platform/splash-screen';
import { CapacitorStatusBar, StatusBarPort } from '../platform/status-bar';
import { IonicPlatformReady, PlatformReady } from '../platform/platform-ready';
import { CloudClient, FirebaseCloudClient } from '../platform/cloud';
import { CloudFacebookKit, CloudGoogleKit, CloudTwitterKit, FacebookKit, GoogleKit, TwitterKit } from '../platform/sign-in-kits';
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
  // Only the tokens that pages and ports look up: each port the shell or the sign-in page uses, with its
  // adapter. A port only later pages use names its adapter itself, so the first download does not carry
  // it; our own services are providedIn: 'root' (see src/README.md).
  providers: [
    provideZonelessChangeDetection(),
    // The back key's handlers serve the browser's Back too, so the framework takes the press on a web page as well.
    provideIonic({ swipeBackEnabled: false, hardwareBackButton: true }),
    provideHttpClient(withFetch()),
    { provide: StatusBarPort, useClass: CapacitorStatusBar },
    { provide: SplashScreenPort, useClass: CapacitorSplashScreen },
    { provide: ErrorHandler, useClass: AppErrorHandler },
    { provide: HOME_PAGE, useValue: 'HomePage' },
    { provide: BUNDLED_PAGES, useValue: { LoginPage: LoginPageModule } },
    { provide: PlatformReady, useClass: IonicPlatformReady },
    { provide: CloudClient, useClass: FirebaseCloudClient },
    { provide: GoogleKit, useClass: CloudGoogleKit },
    { provide: FacebookKit, useClass: CloudFacebookKit },
    { provide: TwitterKit, useClass: CloudTwitterKit },
  ],
  bootstrap: [MyApp],
})
export class AppModule {}
