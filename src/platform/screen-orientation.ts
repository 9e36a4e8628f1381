import { Injectable } from '@angular/core';
import { errorMessage } from '../app/values';

export type OrientationLock = 'landscape' | 'portrait';

export abstract class ScreenOrientationPort {
  abstract lock(orientation: OrientationLock): Promise<void>;
}

@Injectable()
export class CapacitorScreenOrientation extends ScreenOrientationPort {
  async lock(orientation: OrientationLock): Promise<void> {
    try {
      const { ScreenOrientation } = await import('@capacitor/screen-orientation');
      await ScreenOrientation.lock({ orientation });
    } catch (e) {
      // Desktop browsers refuse orientation locks outside full screen.
      console.log('screen orientation: ' + errorMessage(e));
    }
  }
}
