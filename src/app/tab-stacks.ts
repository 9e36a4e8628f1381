import { signal } from '@angular/core';
import type { Nav, NavController, PageRef } from './nav';

/** One tab of a tab container: its id, what its button shows, and the page its stack starts with. */
export interface TabSpec {
  readonly id: string;
  /** What a screen reader says for the button (icon tabs show no text). */
  readonly label: string;
  readonly icon?: string;
  readonly title?: string;
  /** None: the tab shows an empty stack. */
  readonly root: PageRef | null;
}

/**
 * The stacks of one tab container, one ion-nav per tab. A tab's stack is made, with its root page, the
 * first time the tab is chosen; a page pushed from a tab's page stands on that tab's stack. The tab bar
 * is hidden while the chosen tab shows a page pushed above its root.
 */
export class TabStacks {
  private readonly stacks = new Map<string, NavController>();
  // Signals: the bar changes when a stack's event or an awaited stack answer arrives.
  readonly #current = signal<string | undefined>(undefined);
  readonly #hidden = signal(false);
  /** The tab shown. */
  readonly selected = this.#current.asReadonly();
  readonly barHidden = this.#hidden.asReadonly();

  constructor(
    private readonly nav: Pick<Nav, 'attachStack'>,
    readonly tabs: readonly TabSpec[],
    /** The ion-nav of a tab, from the container's own markup. */
    private readonly navOf: (id: string) => HTMLIonNavElement | null,
  ) {}

  /** The stack of a tab that has been shown. */
  stack(id: string): NavController | undefined {
    return this.stacks.get(id);
  }

  /** Shows a tab; choosing it again, or twice at once, makes no second stack. */
  async select(id: string): Promise<void> {
    const tab = this.tabs.find((t) => t.id === id);
    if (!tab) return;
    this.#current.set(id);
    if (!this.stacks.has(id)) {
      const el = this.navOf(id);
      if (!el) return;
      const stack = this.nav.attachStack(el);
      this.stacks.set(id, stack);
      // Nested stacks (a modal's) send the same events through this one: only its own count.
      const changed = (ev: Event) => ev.target === el && void this.refresh();
      el.addEventListener('ionNavWillChange', changed);
      el.addEventListener('ionNavDidChange', changed);
      if (tab.root) await stack.setRoot(tab.root);
    }
    await this.refresh();
  }

  /**
   * Tells the chosen tab's top page that it is shown again: the container came back to the top of its
   * own stack (a pop above it, a modal closing), which the tab's stack does not see.
   */
  async reenter(lifecycle: 'ionViewWillEnter' | 'ionViewDidEnter'): Promise<void> {
    const current = this.#current();
    const stack = current === undefined ? undefined : this.stacks.get(current);
    const view = await stack?.el.getActive();
    view?.element?.dispatchEvent(new CustomEvent(lifecycle));
  }

  private async refresh(): Promise<void> {
    const id = this.#current();
    const stack = id === undefined ? undefined : this.stacks.get(id);
    const pushed = stack ? (await stack.length()) > 1 : false;
    // Another tab was chosen meanwhile: its own refresh decides.
    if (id === this.#current()) this.#hidden.set(pushed);
  }
}
