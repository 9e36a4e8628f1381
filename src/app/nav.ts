import { createNgModule, EnvironmentInjector, inject, Injectable, InjectionToken, NgModuleRef, Type } from '@angular/core';
import { modalController, popoverController } from '@ionic/core/components';
import type { NoBundle, PageBundles } from './bundles';
import { Bundle, NavParams } from './nav-params';
import { ENTRY_PAGE } from './entry-page';
import { PageDelegate, PageMount } from './page-delegate';
import { AdminGrant } from '../providers/admin/admin';
import { findOpenable, findPage, HomePageName, PageEntry, PageName } from './pages.registry';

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

/** The home page, given by the app module (shared code names it through Nav.home()). */
export const HOME_PAGE = new InjectionToken<PageRef>('HOME_PAGE');

/** One navigation stack: the root stack, or the stack of a page opened as a modal. */
export class NavController {
  constructor(
    private readonly nav: Nav,
    readonly el: HTMLIonNavElement,
    readonly modal: HTMLIonModalElement | null = null,
  ) {}

  push<P extends PageRef>(page: P, params?: BundleOf<P>): Promise<void> {
    return this.nav.mountOn(this, page, params, (component, props) => this.el.push(component, props));
  }

  /** Replaces the whole stack with a fresh instance of the page. */
  setRoot<P extends PageRef>(page: P, params?: BundleOf<P>): Promise<void> {
    return this.nav.mountOn(this, page, params, (component, props) => this.el.setRoot(component, props));
  }

  async pop(): Promise<void> {
    if (await this.el.canGoBack()) await this.el.pop();
    else if (this.modal) await this.modal.dismiss();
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
  private readonly env = inject(EnvironmentInjector);
  private readonly homePage = inject(HOME_PAGE, { optional: true });
  private readonly bundled = inject(BUNDLED_PAGES, { optional: true }) ?? {};
  private readonly delegate = new PageDelegate();
  private readonly modules = new Map<PageName | HomePageName, Promise<NgModuleRef<unknown>>>();
  private rootStack: NavController | null = null;
  /** The stacks of the open modals, oldest first. */
  private readonly modalStacks: NavController[] = [];
  private readonly adminGrant = inject(AdminGrant);

  /** Called once by the root component with its ion-nav. */
  attachRoot(el: HTMLIonNavElement): NavController {
    this.prepare(el);
    this.rootStack = new NavController(this, el);
    return this.rootStack;
  }

  /** A stack of its own for an ion-nav that a page holds (a tab's stack): pages pushed from it stay in it. */
  attachStack(el: HTMLIonNavElement): NavController {
    this.prepare(el);
    return new NavController(this, el);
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

  /** Opens a page as a modal with a stack of its own, so pushes from inside it stay in it. */
  async modal<P extends PageRef>(page: P, params?: BundleOf<P>, options: { cssClass?: string } = {}): Promise<HTMLIonModalElement> {
    const resolved = await this.resolve(page);
    (await import('@ionic/core/components/ion-modal.js')).defineCustomElement();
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
      return this.reenter(beneath, 'ionViewWillEnter');
    });
    void modal.onDidDismiss().then(() => this.reenter(beneath, 'ionViewDidEnter'));
    await modal.present();
    return modal;
  }

  private async reenter(stack: NavController | null, lifecycle: 'ionViewWillEnter' | 'ionViewDidEnter'): Promise<void> {
    const view = await stack?.el.getActive();
    view?.element?.dispatchEvent(new CustomEvent(lifecycle));
  }

  /**
   * Shows a component or page in a popover, anchored at the tapped control when given its event. Its
   * ViewController closes the popover; the stack it is handed is the root stack.
   */
  async popover<P extends PageRef>(page: P, event?: Event, params?: BundleOf<P>): Promise<HTMLIonPopoverElement> {
    const resolved = await this.resolve(page);
    let shown: HTMLIonPopoverElement | null = null;
    const overlay: Overlay = { dismiss: (data) => (shown ? shown.dismiss(data) : Promise.resolve(false)) };
    const mount = this.mount(this.root, resolved, params, overlay);
    (await import('@ionic/core/components/ion-popover.js')).defineCustomElement();
    shown = await popoverController.create({ component: resolved.component, componentProps: { mount }, delegate: this.delegate, event });
    await shown.present();
    return shown;
  }

  /** Opens a page by deep-link name or address segment as the only page of the root stack. */
  async open(nameOrSegment: string): Promise<boolean> {
    const entry = findPage(nameOrSegment);
    if (!entry) return false;
    await this.setRoot(entry.name, {});
    return true;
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

  /** @internal */
  async mountOn(
    stack: NavController,
    page: PageRef,
    params: object | undefined,
    go: (component: Type<unknown>, props: { mount: PageMount }) => Promise<boolean>,
  ): Promise<void> {
    const resolved = await this.resolve(page);
    await go(resolved.component, { mount: this.mount(stack, resolved, params) });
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
      loading = (bundled ? Promise.resolve(bundled) : entry.load()).then((type) => createNgModule(type, this.env));
      loading.catch(() => this.modules.delete(name));
      this.modules.set(name, loading);
    }
    const ref = await loading;
    return { component: ref.injector.get(ENTRY_PAGE), env: ref.injector as unknown as EnvironmentInjector };
  }
}
