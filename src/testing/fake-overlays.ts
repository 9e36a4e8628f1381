import type { Provider } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Alerts } from '../app/alerts';
import { TOAST_OPENER } from '../app/toasts';

interface Button {
  text: string;
  role?: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- alert inputs hand their handler whatever the inputs hold
  handler?: (data?: any) => unknown;
}

export interface ShownOverlay {
  header?: string;
  subHeader?: string;
  message?: string;
  inputs?: Array<{ name: string; type?: string; placeholder?: string }>;
  buttons: Button[];
}

/**
 * Stand-ins for the action sheet, alert (Ionic's and the shell's), toast and loading controllers. A sheet or alert stays open until
 * the test taps one of its buttons (`tap`), which runs the handler as the framework does and closes it.
 */
export class FakeOverlays {
  readonly shown: ShownOverlay[] = [];
  readonly toasts: string[] = [];
  /** Loading indicators open now, by their text. */
  readonly loading: string[] = [];
  readonly loadingsShown: string[] = [];
  private readonly closers = new Map<ShownOverlay, () => void>();

  private overlay(options: ShownOverlay) {
    let close!: () => void;
    const closed = new Promise<void>((r) => (close = r));
    this.closers.set(options, close);
    return {
      present: async () => void this.shown.push(options),
      onDidDismiss: () => closed.then(() => ({})),
      dismiss: async () => (close(), true),
    };
  }

  /** The last sheet or alert shown. */
  get last(): ShownOverlay {
    return this.shown[this.shown.length - 1];
  }

  /** Taps a button of the last sheet or alert, with the alert's input values. */
  tap(text: string, data?: Record<string, string>): void {
    const overlay = this.last;
    const button = overlay.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`no button ${text}`);
    button.handler?.(data);
    this.closers.get(overlay)?.();
  }

  /** Closes the last sheet without a button, as a tap beside it does. */
  backdrop(): void {
    this.closers.get(this.last)?.();
  }

  providers(): Provider[] {
    return [
      { provide: ActionSheetController, useValue: { create: async (o: ShownOverlay) => this.overlay(o) } },
      { provide: AlertController, useValue: { create: async (o: ShownOverlay) => this.overlay(o) } },
      { provide: Alerts, useValue: { create: async (o: ShownOverlay) => this.overlay(o) } },
      {
        provide: TOAST_OPENER,
        useValue: {
          create: async (o: { message?: string }) => ({ present: async () => void this.toasts.push(o.message ?? ''), onDidDismiss: async () => ({}) }),
        },
      },
      {
        provide: LoadingController,
        useValue: {
          create: async (o: { message: string }) => ({
            present: async () => (this.loading.push(o.message), this.loadingsShown.push(o.message)),
          }),
          getTop: async () => (this.loading.length ? {} : undefined),
          dismiss: async () => (this.loading.pop(), true),
        },
      },
    ];
  }
}
