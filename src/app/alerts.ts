import { Injectable } from '@angular/core';
import { alertController } from '@ionic/core/components';
import type { AlertOptions } from '@ionic/core/components';
import { messageOverlays } from './toasts';

/** What the app asks of an alert. */
export interface AlertRef {
  present(): Promise<void>;
  onDidDismiss(): Promise<unknown>;
}

/**
 * Alerts through Ionic core's controller, with the component the shell fetches after the first page (as
 * for toasts), rather than Ionic's Angular controller, which brings Ionic's Angular common package along.
 */
@Injectable({ providedIn: 'root' })
export class Alerts {
  async create(options: AlertOptions): Promise<AlertRef> {
    await messageOverlays();
    return alertController.create(options);
  }
}
