/*
 * Presses a simulated back key and checks which handler BackButton lets act: overlay, sliding menu
 * or stack. Each test calls setup, puts up pages through Nav, adds overlays, menus or tabs where
 * it needs them, then awaits pressBack, which resolves with the priority of the handler that ran.
 * Effects are read from the shared events log, the fake phone's counters and the fake stacks.
 * Arranging pages may write to events too, so tests that compare the log empty it just before
 * pressing.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PhoneAppPort } from '../platform/phone-app';
import { FakePhoneApp } from '../platform/phone-app.fake';
import { pressBack } from '../testing/back-press';
import { attachFakeRoot, events, FakeNav, until } from '../testing/fake-nav-elements';
import { BACK_PRIORITY, BackButton } from './back-button';
import { Nav, NavController } from './nav';

/** Every page made, with its stack. */
const made: ProbePage[] = [];

@Component({ selector: 'page-probe', template: '<p>probe</p>', standalone: true })
class ProbePage {
  readonly navCtrl = inject(NavController);
  shownAgain = 0;
  constructor() {
    made.push(this);
  }
  ionViewWillEnter() {
    this.shownAgain++;
  }
}

/**
 * Pass false to run as a web page: BackButton.start then starts BackHistory instead of taking the
 * phone's back key. The fake phone must be provided before the first inject, and the root stack
 * attached before start, as BackButton expects. The list of pages is emptied because it outlives a
 * single test.
 */
function setup(native = true) {
  made.length = 0;
  const phone = new FakePhoneApp(native);
  TestBed.configureTestingModule({ providers: [{ provide: PhoneAppPort, useValue: phone }] });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const nav = TestBed.inject(Nav);
  const root = attachFakeRoot(nav);
  TestBed.inject(BackButton).start();
  return { nav, root, phone };
}

/** A page of the test's own inside a modal, with one more page pushed on the modal's stack. */
async function modalWithPush(nav: Nav): Promise<ProbePage> {
  await nav.modal(ProbePage);
  await until(() => made.length === 2);
  await made[1].navCtrl.push(ProbePage);
  return made[1];
}

/** An overlay that is not a page: an alert, a sheet, a loading indicator or a toast, shown now. */
function overlay(tag: string, backdropDismiss: boolean, presented = true): HTMLElement {
  // Carries just what BackButton reads: presented decides whether topOverlay sees the element,
  // backdropDismiss whether closeOverlay may dismiss it. Dismissing logs the role and removes the
  // element, so a later press no longer finds it.
  const el = Object.assign(document.createElement(tag), {
    presented,
    backdropDismiss,
    dismiss: async (_data: unknown, role?: string) => (events.push(`${tag} dismiss (${role})`), el.remove(), true),
  });
  // Appended last, because topOverlay takes the last match in document order as the topmost.
  document.body.append(el);
  return el;
}

describe('the back key', () => {
  afterEach(() => vi.restoreAllMocks());

  it('goes back in a page modal as its arrow would, then closes it, then pops the root stack; on a root page it asks the phone to minimize', async () => {
    const { nav, phone } = setup();
    await nav.setRoot(ProbePage);
    await nav.push(ProbePage);
    await modalWithPush(nav);
    events.length = 0;
    // Press by press: the modal's stack pops, the modal closes, the root stack pops from two pages
    // to one, and the fourth finds nothing left and minimizes. Minimizing is counted on the phone,
    // not logged, hence three events for four presses.
    for (let i = 0; i < 4; i++) await pressBack();
    expect(events).toEqual(['nav pop page-probe', 'ion-modal dismiss', 'root pop page-probe']);
    expect(document.querySelector('ion-modal')).toBeNull();
    expect(phone.minimized).toBe(1);
    expect(phone.backKeyTaken).toBe(1);
  });

  // Name, what to show over the modal, and the events one press must leave. The loading indicator
  // still claims the press at 101 but does nothing with it, which is what shields the modal and
  // the stacks. The toast is not among the tags topOverlay looks for.
  const topmost: Array<[string, () => void, string[]]> = [
    ['an alert over the modal closes as a tap beside it would', () => overlay('ion-alert', true), ['ion-alert dismiss (backdrop)']],
    ['a loading indicator stays, and nothing beneath it moves', () => overlay('ion-loading', false), []],
    [
      'a toast on top is passed over for the sheet beneath it',
      () => (overlay('ion-action-sheet', true), overlay('ion-toast', true)),
      ['ion-action-sheet dismiss (backdrop)'],
    ],
    ['an alert already closing is passed over: the modal goes back', () => overlay('ion-alert', true, false), ['nav pop page-probe']],
  ];
  it.each(topmost)('takes the topmost overlay first: %s', async (_, show, expected) => {
    const { nav, phone } = setup();
    await nav.setRoot(ProbePage);
    await modalWithPush(nav);
    show();
    events.length = 0;
    await pressBack();
    expect(events).toEqual(expected);
    expect(document.querySelector('ion-modal')).not.toBeNull();
    expect(phone.minimized).toBe(0);
  });

  it("keeps its place among the framework's own handlers: a page modal before its overlay handler, its open menu before the stacks", async () => {
    const { nav, root } = setup();
    await nav.setRoot(ProbePage);
    await nav.push(ProbePage);
    let menuOpen = false;
    const ran: string[] = [];
    const framework = new AbortController();
    // The listener sits on document, which outlives the test, so it has to be removed or it would
    // register handlers in later ones.
    onTestFinished(() => framework.abort());
    document.addEventListener(
      'ionBackButton',
      (ev) => {
        const { register } = (ev as CustomEvent).detail;
        if (document.querySelector('ion-modal')) register(100, () => void ran.push('framework overlay'));
        if (menuOpen) register(99, () => void ran.push('menu'));
      },
      { signal: framework.signal },
    );
    await modalWithPush(nav);
    expect(await pressBack()).toBe(BACK_PRIORITY.overlay);
    expect(ran).toEqual([]);
    await pressBack();
    await until(() => document.querySelector('ion-modal') === null);
    menuOpen = true;
    expect(await pressBack()).toBe(99);
    expect([ran, root.stack.length]).toEqual([['menu'], 2]);
  });

  // The framework's menu handler passes over a menu that is still sliding open (or being swiped).
  const slides: Array<[string, 'ionDidOpen' | 'ionDidClose', number]> = [
    ['closes it once it is open', 'ionDidOpen', 1],
    ['leaves it be when it is let go and slides shut', 'ionDidClose', 0],
  ];
  it.each(slides)('holds a press while the side menu slides, never popping the stack, and %s', async (_, end, closes) => {
    const { nav, root, phone } = setup();
    await nav.setRoot(ProbePage);
    await nav.push(ProbePage);
    let open = false;
    let closed = 0;
    const menu = Object.assign(document.createElement('ion-menu'), { isOpen: async () => open, close: async () => (closed++, true) });
    menu.classList.add('show-menu');
    document.body.append(menu);
    onTestFinished(() => menu.remove());
    let priority: number | undefined;
    // Not awaited here: the handler finishes only after the menu reports that it stopped, so
    // awaiting now would hang.
    const press = pressBack().then((p) => (priority = p));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([priority, closed]).toEqual([undefined, 0]);
    // Set before the event goes out, since closeOpeningMenu asks isOpen again once it hears either
    // event.
    open = end === 'ionDidOpen';
    menu.dispatchEvent(new CustomEvent(end));
    await press;
    expect([priority, closed, root.stack.length, phone.minimized]).toEqual([BACK_PRIORITY.openingMenu, closes, 2, 0]);
  });

  it("pops the stack of the tab shown in the page on top before the root's; a hidden tab's stack is left alone", async () => {
    const { nav, root, phone } = setup();
    await nav.setRoot(ProbePage);
    const page = root.stack[0].el!;
    // The hidden tab's stack is attached first, so it is the first one found.
    const tabs = [false, true].map((active) => {
      const tab = Object.assign(document.createElement('ion-tab'), { active });
      const el = document.createElement('ion-nav') as unknown as FakeNav;
      tab.append(el);
      page.append(tab);
      return { el, stack: nav.attachStack(el as unknown as HTMLIonNavElement) };
    });
    // Both tabs get two pages, so a pop in the wrong one would show. The first press takes the
    // shown tab from two to one; the second finds neither that tab nor the root able to pop, and
    // minimizes.
    for (const { stack } of tabs) {
      await stack.setRoot(ProbePage);
      await stack.push(ProbePage);
    }
    events.length = 0;
    await pressBack();
    await pressBack();
    expect(events).toEqual(['nav pop page-probe']);
    expect(tabs.map((t) => t.el.stack.length)).toEqual([2, 1]);
    expect(phone.minimized).toBe(1);
  });

  it('on a web page, the key pressed at a root page does nothing of its own', async () => {
    const { nav, phone } = setup(false);
    await nav.setRoot(ProbePage);
    events.length = 0;
    await pressBack();
    expect([events, phone.minimized, phone.backKeyTaken]).toEqual([[], 0, 0]);
  });
});
