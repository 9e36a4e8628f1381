/*
 * Gives the phone's status bar its default style, loading the plugin on demand. In a browser it
 * does nothing, and a failed plugin call is logged instead of rejecting.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { errorMessage } from '../app/values';

export abstract class StatusBarPort {
  abstract styleDefault(): Promise<void>;
}

@Injectable()
export class CapacitorStatusBar extends StatusBarPort {
  async styleDefault(): Promise<void> {
    // A browser has no status bar to style.
    if (!Capacitor.isNativePlatform()) return;
    try {
      const { StatusBar, Style } = await import('@capacitor/status-bar');
      await StatusBar.setStyle({ style: Style.Default });
    } catch (e) {
      console.log('status bar: ' + errorMessage(e));
    }
  }
}
