import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Nav } from '../app/nav';

/**
 * Stand-ins for the screen framework's ion-nav, ion-modal and ion-popover elements, for tests of our
 * navigation. They mount root pages and overlay contents through the framework delegate that our
 * navigation hands them, as the real elements do; pushed pages are only recorded (their own dependencies
 * are no concern here). Call installFakeNavElements() before the first element is made.
 */
type Delegate = { attachViewToDom(c: unknown, comp: unknown, props?: unknown, css?: string[]): Promise<HTMLElement>; removeViewFromDom(c: unknown, el: unknown): Promise<void> };

/** What the elements did, in order: "root push page-home", "ion-popover dismiss". Cleared by the tests. */
export const events: string[] = [];

/** A page by its selector: "page-home", "page-profile". */
export const label = (c: unknown) => String((c as { ɵcmp?: { selectors: unknown[][] } }).ɵcmp?.selectors[0][0] ?? c);

export class FakeNav extends HTMLElement {
  delegate!: Delegate;
  swipeGesture = true;
  root: unknown;
  rootParams: unknown;
  readonly stack: Array<{ component: unknown; props?: unknown; el?: HTMLElement }> = [];
  connectedCallback() {
    if (this.root && !this.stack.length) void this.setRoot(this.root, this.rootParams);
  }
  async push(component: unknown, props?: unknown) {
    events.push(`${this.id || 'nav'} push ${label(component)}`);
    this.stack.push({ component, props });
    return true;
  }
  async setRoot(component: unknown, props?: unknown) {
    for (const { el } of this.stack.splice(0)) if (el) await this.delegate.removeViewFromDom(this, el);
    this.stack.push({ component, el: await this.delegate.attachViewToDom(this, component, props) });
    return true;
  }
  async pop() {
    events.push(`${this.id || 'nav'} pop ${label(this.stack[this.stack.length - 1]?.component)}`);
    const top = this.stack.pop();
    if (top?.el) await this.delegate.removeViewFromDom(this, top.el);
    return true;
  }
  async getLength() {
    return this.stack.length;
  }
  async canGoBack() {
    return this.stack.length > 1;
  }
  async getActive() {
    return { element: this.stack[this.stack.length - 1]?.el };
  }
  async getPrevious() {
    return this.stack.length > 1 ? { component: this.stack[this.stack.length - 2].component } : undefined;
  }
}

export class FakeOverlay extends HTMLElement {
  component: unknown;
  componentProps: unknown;
  delegate?: Delegate;
  event?: Event;
  cssClass?: string;
  presented = false;
  backdropDismiss = true;
  private shown: HTMLElement | null = null;
  private closed!: () => void;
  private readonly whenClosed = new Promise<void>((resolve) => (this.closed = resolve));
  onWillDismiss() {
    return this.whenClosed;
  }
  onDidDismiss() {
    return this.whenClosed;
  }
  componentOnReady() {
    return Promise.resolve(this);
  }
  async present() {
    this.presented = true;
    const c = this.component;
    if (c instanceof HTMLElement) this.appendChild((this.shown = c));
    else this.shown = await this.delegate!.attachViewToDom(this, c, this.componentProps, ['popover-viewport']);
  }
  async dismiss(_data?: unknown, role?: string) {
    events.push(`${this.localName} dismiss${role ? ` (${role})` : ''}`);
    this.presented = false;
    if (this.delegate && this.shown) await this.delegate.removeViewFromDom(this, this.shown);
    this.remove();
    this.closed();
    return true;
  }
}

/** Defines the three elements once per test file (custom elements cannot be redefined). */
export function installFakeNavElements(): void {
  if (customElements.get('ion-nav')) return;
  customElements.define('ion-nav', FakeNav);
  customElements.define('ion-modal', class extends FakeOverlay {});
  customElements.define('ion-popover', class extends FakeOverlay {});
}

const flush = () => new Promise((r) => setTimeout(r, 0));

/** Waits, a bounded number of turns, until the condition holds (a page module may have to load first). */
export async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await flush();
  expect(condition()).toBe(true);
}

/**
 * The navigation of the test bed with a fresh fake root ion-nav attached, as the root component does, showing
 * `start` (a page of the test's own); the events of getting there are cleared and the debug log is quiet.
 */
export async function rootShowing(start: Type<unknown>): Promise<{ nav: Nav; root: FakeNav }> {
  const nav = TestBed.inject(Nav);
  const root = attachFakeRoot(nav);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await nav.setRoot(start);
  events.length = 0;
  return { nav, root };
}

/** A fresh document with a fake root ion-nav attached to the navigation, as the root component does. */
export function attachFakeRoot(nav: { attachRoot(el: HTMLIonNavElement): unknown }): FakeNav {
  installFakeNavElements();
  events.length = 0;
  document.body.replaceChildren();
  const root = document.createElement('ion-nav') as unknown as FakeNav;
  root.id = 'root';
  document.body.append(root);
  nav.attachRoot(root as unknown as HTMLIonNavElement);
  return root;
}
