import { Injectable } from '@angular/core';
import { errorMessage } from '../app/values';

export type OrientationLock = 'landscape' | 'portrait';

export abstract class ScreenOrientationPort {
  abstract lock(orientation: OrientationLock): Promise<void>;
  /** Releases a lock, so the screen follows the device again. */
  abstract unlock(): Promise<void>;
}

@Injectable()
export class CapacitorScreenOrientation extends ScreenOrientationPort {
  async lock(orientation: OrientationLock): Promise<void> {
    await this.run((plugin) => plugin.lock({ orientation }));
  }

  async unlock(): Promise<void> {
    await this.run((plugin) => plugin.unlock());
  }

  private async run(step: (plugin: typeof import('@capacitor/screen-orientation').ScreenOrientation) => Promise<void>): Promise<void> {
    try {
      const { ScreenOrientation } = await import('@capacitor/screen-orientation');
      await step(ScreenOrientation);
    } catch (e) {
      // Desktop browsers refuse orientation locks outside full screen.
      console.log('screen orientation: ' + errorMessage(e));
    }
  }
}
