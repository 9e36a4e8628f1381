/*
 * Checks that a popover entry closes the popover and opens its page on the root stack, whichever
 * stack lies on top. The first tests run against fake navigation elements that record events and
 * stacks, with a modal open so that the root stack and the modal's own can be told apart. The last
 * one builds the component with hand-made controllers to look at the order of calls alone.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HOME_PAGE, Nav, NavController, ViewController } from '../../app/nav';
import { Settings } from '../../app/settings';
import { SharedModule } from '../../app/shared.module';
import { HomePage } from '../../pages/home/home';
import { construct } from '../../testing/construct';
import { events, FakeNav, FakeOverlay, label, rootShowing, until } from '../../testing/fake-nav-elements';
import { PopoverComponent } from './popover';

@Component({ selector: 'page-start', template: '<p>start</p>', standalone: false })
class StartPage {}

/** A page shown in a modal, with an overflow icon as the artist grid has. */
@Component({ selector: 'page-modal-host', template: '<button (click)="more($event)">more</button>', standalone: false })
class ModalHostPage {
  readonly nav = inject(Nav);
  readonly navCtrl = inject(NavController);
  /**
   * Hands the click on to the popover, where the test finds it again as the overlay's `event`.
   */
  more(event: Event) {
    return this.nav.popover(PopoverComponent, event);
  }
}

async function setup() {
  TestBed.configureTestingModule({
    imports: [SharedModule],
    declarations: [ModalHostPage, StartPage],
    providers: [{ provide: Settings, useValue: { embedBase: 'https://embed.example/embed/' } }, { provide: HOME_PAGE, useValue: HomePage }],
  });
  return rootShowing(StartPage);
}

describe('PopoverComponent', () => {
  // Undoes the spy on `push` that the first tests install.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['Home', 'page-home'],
    ['Profile', 'page-profile'],
    ['Settings', 'page-setting'],
  ])('"%s" closes the popover, then pushes %s onto the root stack, also when opened from a modal', async (entry, page) => {
    const { nav, root } = await setup();
    const modal = (await nav.modal(ModalHostPage, { any: 1 }))!;
    // The modal has a navigation stack of its own; the test later checks that nothing was pushed
    // there.
    const modalNav = modal.querySelector('ion-nav') as unknown as FakeNav;
    const host = modal.querySelector('page-modal-host') as HTMLElement;
    host.querySelector('button')!.dispatchEvent(new MouseEvent('click'));
    // The popover's component is loaded on first use.
    await until(() => document.querySelector('ion-popover') !== null);
    const popover = document.querySelector('ion-popover') as unknown as FakeOverlay;
    expect(popover.event).toBeInstanceOf(MouseEvent);
    const items = [...popover.querySelectorAll('ion-item')];
    expect(items.map((i) => i.textContent!.trim())).toEqual(['Home', 'Profile', 'Settings']);
    expect(items.map((i) => i.querySelector('ion-icon')!.getAttribute('name'))).toEqual(['home-outline', 'person-outline', 'settings-outline']);

    // The page module loads before the push lands: wait for the push itself, however long the load takes.
    const push = vi.spyOn(nav, 'push');
    items.find((i) => i.textContent!.trim() === entry)!.dispatchEvent(new MouseEvent('click'));
    // The spy still calls the real `push`, and its first result is that call's promise. Reading it
    // straight after the click works only because the entry calls `push` within the click handler,
    // without awaiting the dismissal.
    await push.mock.results[0].value;

    expect(events).toEqual(['ion-popover dismiss', `root push ${page}`]);
    expect(root.stack.map((s) => label(s.component))).toEqual(['page-start', page]);
    expect(root.stack[1].props).toEqual({ mount: expect.anything() });
    // The modal still shows just its first page, so the entry went past the stack it was opened
    // from.
    expect(modalNav.stack.map((s) => label(s.component))).toEqual(['page-modal-host']);
    expect(document.querySelector('ion-popover')).toBeNull();
    expect(document.querySelector('popover')).toBeNull();
    expect(document.querySelector('ion-modal')).not.toBeNull();
  });

  it('"Home" pushes a further HomePage even when one lies in the root stack', async () => {
    const { nav, root } = await setup();
    // Puts a home page on the root stack first, so that going back to it and pushing another give
    // different stacks.
    await nav.push(HomePage);
    await nav.popover(PopoverComponent);
    (document.querySelector('ion-popover ion-item') as HTMLElement).dispatchEvent(new MouseEvent('click'));
    await until(() => root.stack.length === 3);
    expect(root.stack.map((s) => label(s.component))).toEqual(['page-start', 'page-home', 'page-home']);
  });

  it('the entries do not wait for the popover to finish closing', () => {
    const order: string[] = [];
    // Receives the resolver of the dismissal promise, which lets the test decide when closing
    // ends.
    let closed!: () => void;
    // Records the call, then returns a promise that stays pending until `closed` is called.
    const viewCtrl = { dismiss: () => (order.push('dismiss'), new Promise<void>((r) => (closed = r))) } as unknown as ViewController;
    const app = { home: () => HomePage, push: async (p: unknown) => void order.push('push ' + label(p)) } as unknown as Nav;
    construct(() => new PopoverComponent(), [
      { provide: ViewController, useValue: viewCtrl },
      { provide: Nav, useValue: app },
    ]).home();
    // The dismissal is still pending here, so an entry that awaited it would have recorded only
    // "dismiss".
    expect(order).toEqual(['dismiss', 'push page-home']);
    closed();
  });
});
