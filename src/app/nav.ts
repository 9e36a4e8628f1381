import { createNgModule, EnvironmentInjector, inject, Injectable, InjectionToken, NgModuleRef, Type } from '@angular/core';
import { modalController, popoverController } from '@ionic/core/components';
import type { NoBundle, PageBundles } from './bundles';
import { Bundle, NavParams } from './nav-params';
import { ENTRY_PAGE } from './entry-page';
import { PageDelegate, PageMount } from './page-delegate';
import { AdminGrant } from '../providers/admin/admin';
import { findOpenable, findPage, HomePageName, PageEntry, PageName } from './pages.registry';
import { BackHistory } from './back-history';
import { CodeNotLoaded, LoadFailures } from './load-failures';

/** A page is named by its deep-link or home page name (opened through the registry), or by class. */
export type PageRef = PageName | HomePageName | Type<unknown>;
export type { Bundle };

/**
 * What a page may be opened with: its PageBundles entry, nothing for the other registered pages, and any
 * bundle for a page named by class.
 */
export type BundleOf<P> = P extends keyof PageBundles ? PageBundles[P] : P extends PageName ? NoBundle : Bundle;

/**
 * Page modules that come with the shell rather than as chunks of their own, by page name: the app module
 * gives the sign-in page's, the first page of most starts, which as a chunk of its own was one more request.
 */
export const BUNDLED_PAGES = new InjectionToken<Partial<Record<PageName, Type<unknown>>>>('BUNDLED_PAGES');

/** How long the code of a page may take to arrive before the user is told it did not (served as a web page). */
export const LOAD_LIMIT_MS = new InjectionToken<number>('LOAD_LIMIT_MS', { providedIn: 'root', factory: () => 20_000 });

const TOO_LONG = new Error('no answer in time');

/** The home page, given by the app module (shared code names it through Nav.home()). */
export const HOME_PAGE = new InjectionToken<PageRef>('HOME_PAGE');

/** One navigation stack: the root stack, or the stack of a page opened as a modal. */
export class NavController {
  constructor(
    private readonly nav: Nav,
    readonly el: HTMLIonNavElement,
    readonly modal: HTMLIonModalElement | null = null,
  ) {}

  /** Pushes the page; Back takes it off again. */
  push<P extends PageRef>(page: P, params?: BundleOf<P>): Promise<void> {
    return this.nav.mountOn(this, page, params, null, (component, props) => {
      this.nav.history.added();
      return this.el.push(component, props);
    });
  }

  /** Replaces the whole stack with a fresh instance of the page. */
  setRoot<P extends PageRef>(page: P, params?: BundleOf<P>): Promise<void> {
    return this.nav.mountOn(this, page, params, this.nav.landing(this, page, params), (component, props) => this.el.setRoot(component, props));
  }

  /** Back to the page beneath on this stack; at a modal's first page the modal closes. */
  async pop(): Promise<void> {
    await this.popOrClose();
  }

  /**
   * What the back key does on this stack: the stack of the tab shown in its top page goes back first, then
   * this stack pops, or closes its modal. False when nothing could go back.
   */
  async back(): Promise<boolean> {
    const tab = await this.nav.shownTabStack(this);
    if (tab && (await tab.back())) return true;
    return this.popOrClose();
  }

  private async popOrClose(): Promise<boolean> {
    if (await this.el.canGoBack()) await this.el.pop();
    else if (this.modal) await this.modal.dismiss();
    else return false;
    return true;
  }

  /** Closes the modal that holds this stack; on the root stack it goes back one page. */
  async dismiss(data?: unknown): Promise<void> {
    if (this.modal) await this.modal.dismiss(data);
    else await this.pop();
  }

  length(): Promise<number> {
    return this.el.getLength();
  }

  /** Whether the page directly beneath the one on top is the registered page of that name. */
  async beneathIs(page: PageName): Promise<boolean> {
    const previous = await this.el.getPrevious();
    return previous !== undefined && this.nav.isLoadedPage(previous.component, page);
  }
}

/** An overlay that closes itself: the popover a component or page is shown in. */
export interface Overlay {
  dismiss(data?: unknown): Promise<boolean>;
}

/** The page a stack shows (or the popover it is shown in), as the page itself sees it. */
export class ViewController {
  constructor(
    readonly stack: NavController,
    private readonly overlay: Overlay | null = null,
  ) {}
  get isModal(): boolean {
    return this.stack.modal !== null;
  }
  /** Closes the popover or modal that shows this page; on the root stack it goes back one page. */
  async dismiss(data?: unknown): Promise<void> {
    if (this.overlay) await this.overlay.dismiss(data);
    else await this.stack.dismiss(data);
  }
}

interface Resolved {
  component: Type<unknown>;
  env: EnvironmentInjector;
}

@Injectable({ providedIn: 'root' })
export class Nav {
  /** @internal The browser's history entries of pushes and modals. */
  readonly history = inject(BackHistory);
  private readonly env = inject(EnvironmentInjector);
  private readonly homePage = inject(HOME_PAGE, { optional: true });
  private readonly bundled = inject(BUNDLED_PAGES, { optional: true }) ?? {};
  private readonly delegate = new PageDelegate();
  private readonly modules = new Map<PageName | HomePageName, Promise<NgModuleRef<unknown>>>();
  /** What failed to fetch in this run of the app: a page or an overlay component. */
  private readonly failedLoads = new Set<string>();
  /** Fetches that outlasted the limit and are still unanswered. */
  private readonly unanswered = new Set<string>();
  private readonly loadLimitMs = inject(LOAD_LIMIT_MS);
  private rootStack: NavController | null = null;
  /** The stacks of the open modals, oldest first. */
  private readonly modalStacks: NavController[] = [];
  /** The stacks that pages hold (the tabs'). */
  private readonly pageStacks = new Set<NavController>();
  /** Modals closed for a page opened by address: the pages beneath are going too, and are not shown again. */
  private readonly closedForAddress = new WeakSet<NavController>();
  private readonly adminGrant = inject(AdminGrant);
  private readonly failures = inject(LoadFailures);

  /** Called once by the root component with its ion-nav. */
  attachRoot(el: HTMLIonNavElement): NavController {
    this.prepare(el);
    this.rootStack = new NavController(this, el);
    return this.rootStack;
  }

  /** A stack of its own for an ion-nav that a page holds (a tab's stack): pages pushed from it stay in it. */
  attachStack(el: HTMLIonNavElement): NavController {
    this.prepare(el);
    for (const s of this.pageStacks) if (!s.el.isConnected) this.pageStacks.delete(s);
    const stack = new NavController(this, el);
    this.pageStacks.add(stack);
    return stack;
  }

  get root(): NavController {
    if (!this.rootStack) throw new Error('the root navigation is not attached yet');
    return this.rootStack;
  }

  /** The home page, to push or set as root: shared code names it through this rather than importing it. */
  home(): PageRef {
    if (!this.homePage) throw new Error('no home page is provided');
    return this.homePage;
  }

  push<P extends PageRef>(page: P, params?: BundleOf<P>): Promise<void> {
    return this.root.push(page, params);
  }

  setRoot<P extends PageRef>(page: P, params?: BundleOf<P>): Promise<void> {
    return this.root.setRoot(page, params);
  }

  /**
   * Opens a page as a modal with a stack of its own, so pushes from inside it stay in it; Back closes it.
   * Nothing opens (and the user is told) when its code cannot be fetched.
   */
  modal<P extends PageRef>(page: P, params?: BundleOf<P>, options: { cssClass?: string } = {}): Promise<HTMLIonModalElement | undefined> {
    const open = async () => {
      const resolved = await this.resolve(page);
      (await this.fetchCode('ion-modal', () => import('@ionic/core/components/ion-modal.js'))).defineCustomElement();
      const navEl = document.createElement('ion-nav');
      this.prepare(navEl);
      const modal = await modalController.create({ component: navEl, cssClass: options.cssClass });
      const stack = new NavController(this, navEl, modal);
      navEl.root = resolved.component;
      navEl.rootParams = { mount: this.mount(stack, resolved, params) };
      // The page beneath comes back to the top when the modal closes: it is told so, like after a pop.
      const beneath = this.modalStacks[this.modalStacks.length - 1] ?? this.rootStack;
      this.modalStacks.push(stack);
      void modal.onWillDismiss().then(() => {
        this.modalStacks.splice(this.modalStacks.indexOf(stack), 1);
        return this.closedForAddress.has(stack) ? undefined : this.reenter(beneath, 'ionViewWillEnter');
      });
      void modal.onDidDismiss().then(() => (this.closedForAddress.has(stack) ? undefined : this.reenter(beneath, 'ionViewDidEnter')));
      this.history.added();
      await modal.present();
      return modal;
    };
    return this.attempt(open, null);
  }

  private async reenter(stack: NavController | null, lifecycle: 'ionViewWillEnter' | 'ionViewDidEnter'): Promise<void> {
    const view = await stack?.el.getActive();
    view?.element?.dispatchEvent(new CustomEvent(lifecycle));
  }

  /**
   * Shows a component or page in a popover, anchored at the tapped control when given its event. Its
   * ViewController closes the popover; the stack it is handed is the root stack.
   */
  popover<P extends PageRef>(page: P, event?: Event, params?: BundleOf<P>): Promise<HTMLIonPopoverElement | undefined> {
    const open = async () => {
      const resolved = await this.resolve(page);
      let shown: HTMLIonPopoverElement | null = null;
      const overlay: Overlay = { dismiss: (data) => (shown ? shown.dismiss(data) : Promise.resolve(false)) };
      const mount = this.mount(this.root, resolved, params, overlay);
      (await this.fetchCode('ion-popover', () => import('@ionic/core/components/ion-popover.js'))).defineCustomElement();
      shown = await popoverController.create({ component: resolved.component, componentProps: { mount }, delegate: this.delegate, event });
      await shown.present();
      return shown;
    };
    return this.attempt(open, null);
  }

  /**
   * Opens a page by deep-link name or address segment as the only page of the root stack: the open modals
   * close first, as nothing may stand beneath it, and nothing above.
   */
  async open(nameOrSegment: string): Promise<boolean> {
    const entry = findPage(nameOrSegment);
    if (!entry) return false;
    const open = [...this.modalStacks].reverse();
    for (const stack of open) this.closedForAddress.add(stack);
    await Promise.all(open.map((stack) => stack.modal?.dismiss()));
    await this.setRoot(entry.name, {});
    return true;
  }

  /** @internal The stack of a page modal, by its ion-modal. */
  modalStack(el: Element): NavController | undefined {
    return this.modalStacks.find((stack) => stack.modal === el);
  }

  /** @internal The stack of the tab shown in the page on top of a stack, if that page holds tabs. */
  async shownTabStack(stack: NavController): Promise<NavController | undefined> {
    const page = (await stack.el.getActive())?.element;
    if (!page) return undefined;
    for (const s of this.pageStacks) {
      const tab = s.el.closest<HTMLElement & { active?: boolean }>('ion-tab');
      if (page.contains(s.el) && (!tab || tab.active)) return s;
    }
    return undefined;
  }

  /** @internal Whether a stack's component is the entry page of a registered page (loaded, if it is on a stack). */
  async isLoadedPage(component: unknown, page: PageName): Promise<boolean> {
    const loading = this.modules.get(page);
    if (!loading) return false;
    try {
      return (await loading).injector.get(ENTRY_PAGE) === component;
    } catch {
      return false;
    }
  }

  /**
   * @internal Opens a page on a stack, unless its code cannot be fetched: then the user is told, and a later
   * try may start the app afresh on `landing` (see LoadFailures).
   */
  mountOn(
    stack: NavController,
    page: PageRef,
    params: object | undefined,
    landing: string | null,
    go: (component: Type<unknown>, props: { mount: PageMount }) => Promise<boolean>,
  ): Promise<void> {
    return this.attempt(async () => {
      const resolved = await this.resolve(page);
      await go(resolved.component, { mount: this.mount(stack, resolved, params) });
    }, landing).then(() => undefined);
  }

  /**
   * @internal Where a fresh start shows what a setRoot was opening: the same page alone, by its address,
   * when it was the root stack's page opened with an empty bundle (as an address or a menu entry opens it).
   */
  landing(stack: NavController, page: PageRef, params: object | undefined): string | null {
    const entry = typeof page === 'string' ? findPage(page) : undefined;
    const empty = !params || Object.keys(params).length === 0;
    return stack === this.rootStack && entry && !('admin' in entry && entry.admin) && empty ? entry.segment : null;
  }

  private async attempt<T>(open: () => Promise<T>, landing: string | null): Promise<T | undefined> {
    try {
      return await open();
    } catch (e) {
      if (!(e instanceof CodeNotLoaded)) throw e;
      await this.failures.failed(e, landing, () => void this.attempt(open, landing));
      return undefined;
    }
  }

  /**
   * Fetches code, noting what failed: a second failure of the same fetch is told apart (see LoadFailures).
   * A fetch that outlasts the limit counts as failed; while it is still unanswered, a new one would only
   * wait on it, so a try meanwhile fails at once as a second failure.
   */
  private async fetchCode<T>(what: string, load: () => Promise<T>): Promise<T> {
    if (this.unanswered.has(what)) throw new CodeNotLoaded(what, true);
    const again = this.failedLoads.has(what);
    const fetching = load();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(TOO_LONG), this.loadLimitMs)));
    try {
      const code = await Promise.race([fetching, limit]);
      this.failedLoads.delete(what);
      return code;
    } catch (e) {
      console.log(`${what}: ${e === TOO_LONG ? 'no answer in time' : e instanceof Error ? e.message : 'failed'}`);
      if (e === TOO_LONG) {
        this.unanswered.add(what);
        const answered = () => void this.unanswered.delete(what);
        fetching.then(answered, answered);
      }
      this.failedLoads.add(what);
      throw new CodeNotLoaded(what, again);
    } finally {
      clearTimeout(timer);
    }
  }

  private prepare(el: HTMLIonNavElement): void {
    el.delegate = this.delegate;
    el.swipeGesture = false;
  }

  private mount(stack: NavController, resolved: Resolved, params: object | undefined, overlay: Overlay | null = null): PageMount {
    return {
      env: resolved.env,
      providers: [
        { provide: NavParams, useValue: new NavParams(params) },
        { provide: NavController, useValue: stack },
        { provide: ViewController, useValue: new ViewController(stack, overlay) },
      ],
    };
  }

  /**
   * Every way of opening a page ends here, so this is where administration is checked: an administration
   * page opened without this run's grant shows the sign-in page in its place.
   */
  private async resolve(page: PageRef): Promise<Resolved> {
    if (typeof page !== 'string') return { component: page, env: this.env };
    let entry: Omit<PageEntry, 'segment'> | undefined = findOpenable(page);
    if (!entry) throw new Error(`no page is registered as ${page}`);
    if (entry.admin && !this.adminGrant.isGranted) entry = findPage('LoginPage')!;
    const name = entry.name as PageName | HomePageName;
    let loading = this.modules.get(name);
    if (!loading) {
      const bundled = this.bundled[name as PageName];
      const load = entry.load;
      loading = (bundled ? Promise.resolve(bundled) : this.fetchCode(name, load)).then((type) => createNgModule(type, this.env));
      loading.catch(() => this.modules.delete(name));
      this.modules.set(name, loading);
    }
    const ref = await loading;
    return { component: ref.injector.get(ENTRY_PAGE), env: ref.injector as unknown as EnvironmentInjector };
  }
}
