import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { errorMessage } from '../app/values';

/** The app as the phone's system sees it: its back key, and being sent to the background. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorPhoneApp() })
export abstract class PhoneAppPort {
  /** In a phone's web view, rather than served as a web page. */
  abstract readonly native: boolean;
  /**
   * Takes the back key from the web view's own handling (its history, else closing the app): from then on
   * the phone reports each press as the document's `backbutton` event, which the screen framework handles.
   */
  abstract takeBackKey(): Promise<void>;
  /** Sends the app to the background; what plays goes on playing. */
  abstract minimize(): Promise<void>;
}

@Injectable()
export class CapacitorPhoneApp extends PhoneAppPort {
  readonly native = Capacitor.isNativePlatform();

  async takeBackKey(): Promise<void> {
    if (!this.native) return;
    try {
      // The plugin object stays inside this function: it answers `then`, so no promise may resolve to it.
      const { App } = await import('@capacitor/app');
      // The listener only has to exist: the press itself arrives as the document's event.
      await App.addListener('backButton', () => {});
    } catch (e) {
      console.log('back key: ' + errorMessage(e));
    }
  }

  async minimize(): Promise<void> {
    try {
      const { App } = await import('@capacitor/app');
      await App.minimizeApp();
    } catch (e) {
      console.log('minimize: ' + errorMessage(e));
    }
  }
}
