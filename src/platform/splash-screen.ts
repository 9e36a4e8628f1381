import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { errorMessage } from '../app/values';

export abstract class SplashScreenPort {
  abstract hide(): Promise<void>;
}

@Injectable()
export class CapacitorSplashScreen extends SplashScreenPort {
  async hide(): Promise<void> {
    // In a browser the start page itself is the splash: it disappears when the first page shows.
    if (!Capacitor.isNativePlatform()) return;
    try {
      const { SplashScreen } = await import('@capacitor/splash-screen');
      await SplashScreen.hide();
    } catch (e) {
      console.log('splash screen: ' + errorMessage(e));
    }
  }
}
