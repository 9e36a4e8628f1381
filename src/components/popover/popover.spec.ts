import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { HOME_PAGE, Nav, NavController, ViewController } from '../../app/nav';
import { Settings } from '../../app/settings';
import { SharedModule } from '../../app/shared.module';
import { HomePage } from '../../pages/home/home';
import { PopoverPage } from '../../pages/popover/popover';
import { construct } from '../../testing/construct';
import { PopoverComponent } from './popover';

/**
 * Stand-ins for the screen framework's ion-nav, ion-modal and ion-popover elements. They mount root pages
 * and overlay contents through the framework delegate that our navigation hands them, as the real elements
 * do; pushed pages are only recorded (their own dependencies are no concern here).
 */
type Delegate = { attachViewToDom(c: unknown, comp: unknown, props?: unknown, css?: string[]): Promise<HTMLElement>; removeViewFromDom(c: unknown, el: unknown): Promise<void> };
const events: string[] = [];
/** A page by its selector: "page-home", "page-profile". */
const label = (c: unknown) => String((c as { ɵcmp?: { selectors: unknown[][] } }).ɵcmp?.selectors[0][0] ?? c);

class FakeNav extends HTMLElement {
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
  async getLength() {
    return this.stack.length;
  }
  async canGoBack() {
    return this.stack.length > 1;
  }
  async getActive() {
    return { element: this.stack[this.stack.length - 1]?.el };
  }
}

class FakeOverlay extends HTMLElement {
  component: unknown;
  componentProps: unknown;
  delegate?: Delegate;
  event?: Event;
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
    const c = this.component;
    if (c instanceof HTMLElement) this.appendChild((this.shown = c));
    else this.shown = await this.delegate!.attachViewToDom(this, c, this.componentProps, ['popover-viewport']);
  }
  async dismiss() {
    events.push(`${this.localName} dismiss`);
    if (this.delegate && this.shown) await this.delegate.removeViewFromDom(this, this.shown);
    this.remove();
    this.closed();
    return true;
  }
}

if (!customElements.get('ion-nav')) {
  customElements.define('ion-nav', FakeNav);
  customElements.define('ion-modal', class extends FakeOverlay {});
  customElements.define('ion-popover', class extends FakeOverlay {});
}

@Component({ selector: 'page-start', template: '<p>start</p>', standalone: false })
class StartPage {}

/** A page shown in a modal, with an overflow icon as the artist grid has. */
@Component({ selector: 'page-modal-host', template: '<button (click)="more($event)">more</button>', standalone: false })
class ModalHostPage {
  constructor(
    readonly nav: Nav,
    readonly navCtrl: NavController,
  ) {}
  more(event: Event) {
    return this.nav.popover(PopoverComponent, event);
  }
}

const flush = () => new Promise((r) => setTimeout(r, 0));
/** Waits until the condition holds (a page module may have to load first). */
async function until(condition: () => boolean) {
  for (let i = 0; i < 200 && !condition(); i++) await flush();
  expect(condition()).toBe(true);
}

async function setup() {
  events.length = 0;
  document.body.replaceChildren();
  TestBed.configureTestingModule({
    imports: [SharedModule],
    declarations: [ModalHostPage, StartPage],
    providers: [{ provide: Settings, useValue: { embedBase: 'https://embed.example/embed/' } }, { provide: HOME_PAGE, useValue: HomePage }],
  });
  const nav = TestBed.inject(Nav);
  const root = document.createElement('ion-nav') as unknown as FakeNav;
  root.id = 'root';
  document.body.append(root);
  nav.attachRoot(root as unknown as HTMLIonNavElement);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await nav.setRoot(StartPage);
  events.length = 0;
  return { nav, root };
}

describe('PopoverComponent', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['Home', 'page-home'],
    ['Profile', 'page-profile'],
    ['Settings', 'page-setting'],
  ])('"%s" closes the popover, then pushes %s onto the root stack, also when opened from a modal', async (entry, page) => {
    const { nav, root } = await setup();
    const modal = await nav.modal(ModalHostPage, { any: 1 });
    const modalNav = modal.querySelector('ion-nav') as unknown as FakeNav;
    const host = modal.querySelector('page-modal-host') as HTMLElement;
    host.querySelector('button')!.dispatchEvent(new MouseEvent('click'));
    await flush();
    const popover = document.querySelector('ion-popover') as unknown as FakeOverlay;
    expect(popover).not.toBeNull();
    expect(popover.event).toBeInstanceOf(MouseEvent);
    const items = [...popover.querySelectorAll('ion-item')];
    expect(items.map((i) => i.textContent!.trim())).toEqual(['Home', 'Profile', 'Settings']);
    expect(items.map((i) => i.querySelector('ion-icon')!.getAttribute('name'))).toEqual(['home-outline', 'person-outline', 'settings-outline']);

    items.find((i) => i.textContent!.trim() === entry)!.dispatchEvent(new MouseEvent('click'));
    await until(() => root.stack.length === 2);

    expect(events).toEqual(['ion-popover dismiss', `root push ${page}`]);
    expect(root.stack.map((s) => label(s.component))).toEqual(['page-start', page]);
    expect(root.stack[1].props).toEqual({ mount: expect.anything() });
    expect(modalNav.stack.map((s) => label(s.component))).toEqual(['page-modal-host']);
    expect(document.querySelector('ion-popover')).toBeNull();
    expect(document.querySelector('popover')).toBeNull();
    expect(document.querySelector('ion-modal')).not.toBeNull();
  });

  it('"Home" pushes a further HomePage even when one lies in the root stack', async () => {
    const { nav, root } = await setup();
    await nav.push(HomePage);
    await nav.popover(PopoverComponent);
    (document.querySelector('ion-popover ion-item') as HTMLElement).dispatchEvent(new MouseEvent('click'));
    await until(() => root.stack.length === 3);
    expect(root.stack.map((s) => label(s.component))).toEqual(['page-start', 'page-home', 'page-home']);
  });

  it('the entries do not wait for the popover to finish closing', () => {
    const order: string[] = [];
    let closed!: () => void;
    const viewCtrl = { dismiss: () => (order.push('dismiss'), new Promise<void>((r) => (closed = r))) } as unknown as ViewController;
    const app = { home: () => HomePage, push: async (p: unknown) => void order.push('push ' + label(p)) } as unknown as Nav;
    construct(() => new PopoverComponent(), [
      { provide: ViewController, useValue: viewCtrl },
      { provide: Nav, useValue: app },
    ]).home();
    expect(order).toEqual(['dismiss', 'push page-home']);
    closed();
  });
});

describe('PopoverPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows four buttons, each of which only closes the popover', async () => {
    const { nav, root } = await setup();
    for (let n = 0; n < 4; n++) {
      await nav.popover(PopoverPage);
      const buttons = [...document.querySelectorAll('ion-popover page-popover ion-header ion-item')] as HTMLElement[];
      expect(buttons.map((b) => b.textContent!.trim())).toEqual(['Getting Started', 'Documentation', 'Showcase', 'About']);
      buttons[n].dispatchEvent(new MouseEvent('click'));
      await until(() => document.querySelector('ion-popover') === null);
    }
    expect(events).toEqual(Array(4).fill('ion-popover dismiss'));
    expect(root.stack.length).toBe(1);
  });
});

@Component({
  selector: 'test-frame',
  template: '@if (id | youtube; as src) { <iframe [src]="src"></iframe> }',
  standalone: false,
})
class FrameHost {
  id: string | undefined = 'abc123?start=5';
}

/** Any module that imports the shared template pieces can use the pipe. */
@NgModule({ declarations: [FrameHost], imports: [SharedModule] })
class FrameHostModule {}

describe('youtube pipe in a template', () => {
  it('gives the frame its address, and no frame for an id that is not one', () => {
    TestBed.configureTestingModule({
      imports: [FrameHostModule],
      providers: [{ provide: Settings, useValue: { embedBase: 'https://embed.example/embed/' } }],
    });
    const fixture = TestBed.createComponent(FrameHost);
    fixture.detectChanges();
    expect(fixture.debugElement.query(By.css('iframe')).nativeElement.getAttribute('src')).toBe('https://embed.example/embed/abc123?start=5');
    for (const id of [undefined, '', '../x']) {
      fixture.componentInstance.id = id;
      fixture.detectChanges();
      expect(fixture.debugElement.query(By.css('iframe'))).toBeNull();
    }
  });
});
