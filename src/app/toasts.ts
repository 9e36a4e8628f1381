import { inject, Injectable, InjectionToken } from '@angular/core';
import { toastController } from '@ionic/core/components';
import type { ToastOptions } from '@ionic/core/components';

let overlays: Promise<void> | undefined;

/**
 * The toast and alert components, fetched once: the shell asks for them right after the first page shows,
 * so an outage later on cannot keep a message from showing. They stay out of the first download.
 */
export function messageOverlays(): Promise<void> {
  overlays ??= import('./message-overlays').then(
    (m) => m.defineMessageOverlays(),
    (e: unknown) => {
      overlays = undefined;
      throw e;
    },
  );
  return overlays;
}

/** What the app asks of a toast. */
export interface ToastRef {
  present(): Promise<void>;
  onDidDismiss(): Promise<unknown>;
}

/**
 * Ionic core's toast controller. Its Angular wrapper would bring Ionic's Angular common package, and with
 * it Angular's router and forms, into the sign-in page.
 */
export const TOAST_OPENER = new InjectionToken<{ create(options: ToastOptions): Promise<ToastRef> }>('TOAST_OPENER', {
  providedIn: 'root',
  factory: () => ({
    async create(options: ToastOptions) {
      await messageOverlays();
      return toastController.create(options);
    },
  }),
});

/** The app's short messages: 3000 ms at the top of the screen, shown as text. */
@Injectable({ providedIn: 'root' })
export class Toasts {
  private readonly opener = inject(TOAST_OPENER);

  /** Resolves once the toast shows; `gone` runs once it has gone. */
  async show(message: string, gone?: () => void): Promise<void> {
    const toast = await this.opener.create({ message, duration: 3000, position: 'top' });
    if (gone) void toast.onDidDismiss().then(gone);
    await toast.present();
  }
}
