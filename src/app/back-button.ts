import { DestroyRef, inject, Injectable } from '@angular/core';
import type { BackButtonEvent } from '@ionic/core';
import { PhoneAppPort } from '../platform/phone-app';
import { BackHistory } from './back-history';
import { Nav } from './nav';

/**
 * The framework runs the highest of the handlers registered for a press; its overlays register at 100 and
 * its open menu at 99. The topmost overlay goes first, so that a page shown as a modal goes back as its own
 * arrow would rather than being closed whole. The framework passes over a menu still sliding open, so the
 * press would fall through to the stacks (and on a root page send the app away): such a menu is taken just
 * below its own. The stacks come last.
 */
export const BACK_PRIORITY = { overlay: 101, openingMenu: 98, stack: 0 } as const;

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
 * side menu closes (the framework's own handler; one still sliding open, once it is open); then the current
 * stack pops, a tab's before the root's. At a root page with nothing to pop a phone sends the app to the
 * background, so the music plays on, and a browser leaves as it would without the app.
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
    // Shown, whether open or on its way: an open one is the framework's, which then outranks this.
    const menu = document.querySelector<HTMLIonMenuElement>('ion-menu.show-menu');
    if (menu) ev.detail.register(BACK_PRIORITY.openingMenu, () => this.closeOpeningMenu(menu));
    ev.detail.register(BACK_PRIORITY.stack, () => this.popStack());
  }

  /** A menu cannot close while it slides: once it stops, it closes if it ended open. */
  private async closeOpeningMenu(menu: HTMLIonMenuElement): Promise<void> {
    if (!(await menu.isOpen())) {
      await new Promise<void>((resolve) => {
        const stopped = new AbortController();
        const done = () => (stopped.abort(), resolve());
        menu.addEventListener('ionDidOpen', done, { signal: stopped.signal });
        menu.addEventListener('ionDidClose', done, { signal: stopped.signal });
      });
    }
    if (await menu.isOpen()) await menu.close();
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
