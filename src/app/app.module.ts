import { ErrorHandler, Injectable, NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { IonicModule } from '@ionic/angular/lazy';
import { HomePage } from '../pages/home/home';
import { UserhomePage } from '../pages/userhome/userhome';
import { CapacitorScreenOrientation, ScreenOrientationPort } from '../platform/screen-orientation';
import { CapacitorSplashScreen, SplashScreenPort } from '../platform/splash-screen';
import { CapacitorStatusBar, StatusBarPort } from '../platform/status-bar';
import { IonicPlatformReady, PlatformReady } from '../platform/platform-ready';
import { AllsongsProvider } from '../providers/allsongs/allsongs';
import { MyApp } from './app.component';

/** Uncaught errors of any page or service end in the debug log, never in a blank screen. */
@Injectable()
export class AppErrorHandler implements ErrorHandler {
  handleError(error: unknown): void {
    console.error(error instanceof Error ? `${error.name}: ${error.message}` : error);
  }
}

@NgModule({
  declarations: [MyApp, HomePage, UserhomePage],
  imports: [
    BrowserModule,
    IonicModule.forRoot({ swipeBackEnabled: false }),
  ],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    { provide: StatusBarPort, useClass: CapacitorStatusBar },
    { provide: SplashScreenPort, useClass: CapacitorSplashScreen },
    { provide: ErrorHandler, useClass: AppErrorHandler },
    AllsongsProvider,
    { provide: PlatformReady, useClass: IonicPlatformReady },
    { provide: ScreenOrientationPort, useClass: CapacitorScreenOrientation },
  ],
  bootstrap: [MyApp],
})
export class AppModule {}
