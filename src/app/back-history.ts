import { DestroyRef, inject, Injectable } from '@angular/core';
import { isRecord } from './values';

/** Where an entry of the browser's history keeps its depth: how many entries of the app lie beneath it. */
const DEPTH = 'kivantaDepth';

function depthOf(state: unknown): number | undefined {
  const depth = isRecord(state) ? state[DEPTH] : undefined;
  return typeof depth === 'number' ? depth : undefined;
}

function withDepth(state: unknown, depth: number): Record<string, unknown> {
  return { ...(isRecord(state) ? state : {}), [DEPTH]: depth };
}

/**
 * The browser's history while the app is served as a web page. Each push and each modal adds an entry (the
 * address stays as it is), and the browser's Back onto an entry beneath is a press of the back key, handled
 * like the phone's. Each entry knows its depth, so Back is told from Forward, which has nothing to redo.
 *
 * Pages that go back by their own arrows leave their entries behind; a later Back with nothing to undo goes
 * on back through them, so at a root page Back still leaves the app.
 */
@Injectable({ providedIn: 'root' })
export class BackHistory {
  private on = false;
  private depth = 0;
  /** The Back being handled, while its press is dispatched. */
  private press: { taken: boolean } | null = null;
  private readonly destroyRef = inject(DestroyRef);

  /** Served as a web page: from now on the app keeps entries. */
  start(): void {
    this.on = true;
    const depth = depthOf(history.state);
    this.depth = depth ?? 0;
    if (depth === undefined) history.replaceState(withDepth(history.state, 0), '');
    const listener = (ev: PopStateEvent) => this.popped(ev.state);
    window.addEventListener('popstate', listener);
    this.destroyRef.onDestroy(() => window.removeEventListener('popstate', listener));
  }

  /** A page was pushed or a modal opened: Back undoes it. */
  added(): void {
    if (!this.on) return;
    this.depth++;
    history.pushState(withDepth(null, this.depth), '');
  }

  /** The address named a page, which is now shown: it leaves the address bar, and its entry is the app's. */
  dropAddress(): void {
    const depth = depthOf(history.state);
    if (this.on && depth === undefined) this.depth++;
    const state = this.on ? withDepth(history.state, depth ?? this.depth) : history.state;
    history.replaceState(state, '', location.pathname + location.search);
  }

  /**
   * Called by a back handler as it starts: whether the press is the browser's Back. Its entry is then gone
   * with what the handler undoes; a press no handler takes (an overlay or the menu closed, or one press
   * while the last still runs) leaves everything in place, and its entry comes back.
   */
  take(): boolean {
    if (!this.press) return false;
    this.press.taken = true;
    return true;
  }

  /** Goes on back, as the browser's Back would have with nothing of the app's to undo. */
  leave(): void {
    history.back();
  }

  private popped(state: unknown): void {
    const depth = depthOf(state);
    if (depth === undefined) {
      // A new address (typed, or a link): an entry above the last.
      this.depth++;
      history.replaceState(withDepth(state, this.depth), '');
      return;
    }
    const back = depth < this.depth;
    this.depth = depth;
    if (!back) return;
    const press = (this.press = { taken: false });
    try {
      document.dispatchEvent(new Event('backbutton'));
    } finally {
      this.press = null;
    }
    if (!press.taken) this.added();
  }
}
