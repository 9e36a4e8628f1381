import { DestroyRef, inject, Injectable } from '@angular/core';
import type { BackButtonEvent } from '@ionic/core';
import { PhoneAppPort } from '../platform/phone-app';
import { BackHistory } from './back-history';
import { Nav } from './nav';

/**
 * The framework runs the highest of the handlers registered for a press; its overlays register at 100 and
 * its open menu at 99. The topmost overlay goes first, so that a page shown as a modal goes back as its own
 * arrow would rather than being closed whole; the stacks come after the menu.
 */
export const BACK_PRIORITY = { overlay: 101, stack: 0 } as const;

/** The overlays a press can reach, toasts left out: they go by themselves and cover nothing. */
const OVERLAYS = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-picker,ion-popover';

type OverlayElement = HTMLElement & { presented?: boolean; backdropDismiss?: boolean; dismiss(data?: unknown, role?: string): Promise<boolean> };

/** The topmost overlay shown, as the framework finds it (the last one in the document), less any already closing. */
function topOverlay(): OverlayElement | undefined {
  const shown = [...document.querySelectorAll<OverlayElement>(OVERLAYS)].filter((el) => el.presented === true);
  return shown[shown.length - 1];
}

/**
 * One handler for the back key, the phone's and the browser's Back alike (the browser's through
 * BackHistory): the topmost overlay closes, a page modal going back as its own arrow would; then the open
 * side menu closes (the framework's own handler); then the current stack pops, a tab's before the root's.
 * At a root page with nothing to pop a phone sends the app to the background, so the music plays on, and a
 * browser leaves as it would without the app.
 */
@Injectable({ providedIn: 'root' })
export class BackButton {
  private readonly nav = inject(Nav);
  private readonly history = inject(BackHistory);
  private readonly phone = inject(PhoneAppPort);
  private readonly destroyRef = inject(DestroyRef);

  /** Called once by the root component, with the root stack attached. */
  start(): void {
    const listener = (ev: Event) => this.register(ev as BackButtonEvent);
    document.addEventListener('ionBackButton', listener);
    this.destroyRef.onDestroy(() => document.removeEventListener('ionBackButton', listener));
    if (this.phone.native) void this.phone.takeBackKey();
    else this.history.start();
  }

  private register(ev: BackButtonEvent): void {
    const overlay = topOverlay();
    if (overlay) ev.detail.register(BACK_PRIORITY.overlay, () => this.closeOverlay(overlay));
    ev.detail.register(BACK_PRIORITY.stack, () => this.popStack());
  }

  private async closeOverlay(overlay: OverlayElement): Promise<void> {
    const stack = this.nav.modalStack(overlay);
    if (stack) {
      this.history.take();
      await stack.back();
    } else if (overlay.backdropDismiss) {
      // The framework's own rule: what a tap beside it closes, the back key closes (a loading indicator stays).
      await overlay.dismiss(undefined, 'backdrop');
    }
  }

  private async popStack(): Promise<void> {
    const browserBack = this.history.take();
    if (await this.nav.root.back()) return;
    if (browserBack) this.history.leave();
    else if (this.phone.native) await this.phone.minimize();
  }
}
