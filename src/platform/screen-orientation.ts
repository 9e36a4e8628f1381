import { inject, Injectable } from '@angular/core';
import { errorMessage } from '../app/values';

export type OrientationLock = 'landscape' | 'portrait';

@Injectable({ providedIn: 'root', useFactory: () => new CapacitorScreenOrientation() })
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

/**
 * Videos played full screen turn the screen to landscape; leaving full screen releases the lock. Once
 * watching, it serves every later full-screen change of the app's run, on any page.
 */
@Injectable({ providedIn: 'root' })
export class FullScreenLandscape {
  private readonly orientation = inject(ScreenOrientationPort);
  private watching = false;

  /** Registers the document's full-screen handler, once for the app's run. */
  watch(): void {
    if (this.watching) return;
    this.watching = true;
    const onChange = () => {
      const doc = document as Document & { webkitFullscreenElement?: Element | null };
      const full = doc.fullscreenElement ?? doc.webkitFullscreenElement ?? null;
      void (full ? this.orientation.lock('landscape') : this.orientation.unlock());
    };
    // Older web views know only the prefixed event; where both exist, one change would come twice.
    document.addEventListener('onfullscreenchange' in document ? 'fullscreenchange' : 'webkitfullscreenchange', onChange);
  }
}
