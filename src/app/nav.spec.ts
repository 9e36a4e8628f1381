/*
 * Drives the real Nav over fake stack elements, with page loaders, overlays and the app's restart
 * replaced. Results are read from shared records: `made` holds the probe pages in the order they
 * were created, `events` the calls on stacks and modals, `overlays.shown` the messages, and
 * `restarts.starts` the fresh starts. Providers that a test adds must be configured before
 * setup(), because setup() injects Nav and so fixes the injector.
 */
import { Component, inject, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { attachFakeRoot, events, FakeNav, label, until } from '../testing/fake-nav-elements';
import { FakeOverlays } from '../testing/fake-overlays';
import { ENTRY_PAGE } from './entry-page';
import { NOT_LOADED } from './load-failures';
import { BUNDLED_PAGES, HOME_PAGE, LOAD_LIMIT_MS, Nav, NavController, ViewController } from './nav';
import { NavParams } from './nav-params';
import { findPage, HOME_PAGES, PageName } from './pages.registry';
import { AppRestart } from './restart';

/** Every page made, with what it was handed. */
const made: ProbePage[] = [];

@Component({ selector: 'page-probe', template: '<p>probe</p>', standalone: true })
class ProbePage {
  readonly params = inject(NavParams);
  readonly navCtrl = inject(NavController);
  readonly viewCtrl = inject(ViewController);
  /**
   * Stays 0 when the page is first put on a fake stack, so a rise means that it was told it is
   * shown again.
   */
  shownAgain = 0;
  constructor() {
    made.push(this);
  }
  ionViewWillEnter() {
    this.shownAgain++;
  }
}

/**
 * Provided as HOME_PAGE and compared by class, so its content plays no part.
 */
@Component({ selector: 'page-home', template: '<p>home</p>', standalone: true })
class HomeStandIn {}

/** A page module of the test's own, standing in for a registered page's (the real ones load in the browser tests). */
@Component({ selector: 'page-entry', template: '<p>entry</p>', standalone: true })
class EntryPage {}
@NgModule({ providers: [{ provide: ENTRY_PAGE, useValue: EntryPage }] })
class EntryPageModule {}
/**
 * A second entry page with its own module, for the test that must tell two registered pages apart
 * by module.
 */
@Component({ selector: 'page-other', template: '<p>other</p>', standalone: true })
class OtherPage {}
@NgModule({ providers: [{ provide: ENTRY_PAGE, useValue: OtherPage }] })
class OtherPageModule {}

/** The registry's loader of a page, answering with a module above (after failing the first `fail` times). */
function loader(name: PageName, fail = 0, module: unknown = EntryPageModule) {
  // The spy sits on the registry's own entry, the object whose load Nav calls.
  const spy = vi.spyOn(findPage(name)!, 'load');
  // One-time rejections are used up before the lasting answer: with `fail` 1 the first load
  // rejects and the second gives the module.
  for (let i = 0; i < fail; i++) spy.mockRejectedValueOnce(new Error('offline'));
  return spy.mockResolvedValue(module as never);
}

/** The server the app is served from, as far as a fresh start goes: whether it answers, and the starts asked for. */
class FakeRestart {
  /**
   * The server is out until a test sets this to true.
   */
  answers = false;
  readonly starts: Array<string | null> = [];
  async serverAnswers() {
    return this.answers;
  }
  restart(segment: string | null) {
    this.starts.push(segment);
  }
}

/**
 * With `home` false no HOME_PAGE is provided. `made` is emptied in place, since the pages push
 * into that same array.
 */
function setup(home = true) {
  made.length = 0;
  const overlays = new FakeOverlays();
  const restarts = new FakeRestart();
  // Successive configureTestingModule calls add up, so providers a test configured earlier remain
  // in force here.
  TestBed.configureTestingModule({
    providers: [...(home ? [{ provide: HOME_PAGE, useValue: HomeStandIn }] : []), ...overlays.providers(), { provide: AppRestart, useValue: restarts }],
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const nav = TestBed.inject(Nav);
  const root = attachFakeRoot(nav);
  return { nav, root, overlays, restarts };
}

describe('Nav', () => {
  afterEach(() => vi.restoreAllMocks());

  it('setRoot makes a fresh page on the root stack, handed its bundle by reference, its stack and its view', async () => {
    const { nav, root } = setup();
    const bundle = { src: [{ title: 'One' }] };
    await nav.setRoot(ProbePage, bundle);
    // The second setRoot gives two instances in `made` but a stack of one: the page is made anew
    // and replaces the first.
    await nav.setRoot(ProbePage, bundle);
    expect(made).toHaveLength(2);
    expect(root.stack).toHaveLength(1);
    const page = made[1];
    // toBe, not toEqual: songs are matched by record identity, so a copied bundle would break
    // pages that look for their own entry.
    expect(page.params.data).toBe(bundle);
    expect(page.params.get('src')).toBe(bundle.src);
    expect(page.navCtrl).toBe(nav.root);
    expect(page.viewCtrl.stack).toBe(nav.root);
    expect(page.viewCtrl.isModal).toBe(false);
  });

  it('a page opened without a bundle, or with one that is not an object, reads every key as absent', async () => {
    const { nav } = setup();
    await nav.setRoot(ProbePage);
    // NavParams replaces anything that is not an object with an empty bundle, so reading a key
    // gives undefined instead of throwing.
    await nav.setRoot(ProbePage, 'junk' as never);
    for (const page of made) {
      expect(page.params.data).toEqual({});
      expect(page.params.get('anything')).toBeUndefined();
    }
  });

  it('a page named by the registry is fetched once and kept', async () => {
    const { nav } = setup();
    const load = loader('PopoverPage');
    await nav.push('PopoverPage');
    await nav.push('PopoverPage');
    expect(load).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['root push page-entry', 'root push page-entry']);
  });

  it('a home page opens by its name through its own loader; a page module the app bundles is used without a fetch', async () => {
    // Configured before setup(), which injects Nav.
    TestBed.configureTestingModule({ providers: [{ provide: BUNDLED_PAGES, useValue: { PopoverPage: EntryPageModule } }] });
    const { nav, root } = setup();
    const home = vi.spyOn(HOME_PAGES.find((p) => p.name === 'HomePage')!, 'load').mockResolvedValue(EntryPageModule as never);
    const popover = vi.spyOn(findPage('PopoverPage')!, 'load');
    await nav.setRoot('HomePage');
    await nav.push('PopoverPage');
    await nav.push('PopoverPage');
    // The home page goes through its loader once; the bundled page is pushed twice without its
    // loader being called.
    expect([home.mock.calls.length, popover.mock.calls.length]).toEqual([1, 0]);
    expect(root.stack.map((s) => label(s.component))).toEqual(['page-entry', 'page-entry', 'page-entry']);
  });

  it('open takes a deep-link name or an address segment, alone on the root stack with an empty bundle; anything else is refused', async () => {
    const { nav, root } = setup();
    loader('PopoverPage');
    expect(await nav.open('popover')).toBe(true);
    expect(root.stack.map((s) => label(s.component))).toEqual(['page-entry']);
    // Opening by name replaces the page opened by segment, so the stack stays at one.
    expect(await nav.open('PopoverPage')).toBe(true);
    expect(root.stack).toHaveLength(1);
    // HomePage is accepted by setRoot but not by open, and a known segment with a path in front of
    // it is refused too.
    expect(await nav.open('HomePage')).toBe(false);
    expect(await nav.open('../popover')).toBe(false);
  });

  it('a modal has a stack of its own; when it closes, the page beneath is told it is shown again', async () => {
    const { nav } = setup();
    await nav.setRoot(ProbePage);
    const beneath = made[0];
    const modal = (await nav.modal(ProbePage, { any: 1 }))!;
    // The modal's page may be made after modal() has resolved, so the test waits for it.
    await until(() => made.length === 2);
    const inside = made[1];
    expect(inside.viewCtrl.isModal).toBe(true);
    expect(inside.navCtrl).not.toBe(nav.root);
    await inside.navCtrl.push(ProbePage);
    // The label is `nav`, not `root`: the push went to the modal's own stack, which then holds two
    // pages.
    expect(events).toEqual(['nav push page-probe']);
    expect((modal.querySelector('ion-nav') as unknown as FakeNav).stack).toHaveLength(2);
    expect(beneath.shownAgain).toBe(0);
    await inside.viewCtrl.dismiss();
    await until(() => beneath.shownAgain === 1);
    expect(document.querySelector('ion-modal')).toBeNull();
  });

  it('open closes the open modals first, and the pages beneath them are not told they show again: they go', async () => {
    const { nav, root } = setup();
    loader('PopoverPage');
    await nav.setRoot(ProbePage);
    await nav.modal(ProbePage);
    await nav.modal(ProbePage);
    await until(() => made.length === 3);
    // Cleared so that only what open() itself does is compared.
    events.length = 0;
    expect(await nav.open('popover')).toBe(true);
    expect(events).toEqual(['ion-modal dismiss', 'ion-modal dismiss']);
    expect(document.querySelector('ion-modal')).toBeNull();
    expect(root.stack.map((s) => label(s.component))).toEqual(['page-entry']);
    // The middle page counts as well: it lies beneath the upper modal, yet it is going too and
    // must not refresh itself.
    expect(made.map((p) => p.shownAgain)).toEqual([0, 0, 0]);
  });

  it('beneathIs names the registered page directly beneath the top one, by the module it was opened from', async () => {
    const { nav } = setup();
    loader('PopoverPage');
    loader('LyricsPage', 0, OtherPageModule);
    // Asks about three names at once. VideoPage is never opened, so its answer must stay false.
    const beneath = async () => Promise.all((['PopoverPage', 'LyricsPage', 'VideoPage'] as const).map((p) => nav.root.beneathIs(p)));
    await nav.setRoot('PopoverPage');
    expect(await beneath()).toEqual([false, false, false]);
    await nav.push(ProbePage);
    expect(await beneath()).toEqual([true, false, false]);
    await nav.push('LyricsPage');
    await nav.push(ProbePage);
    // The stack is now PopoverPage, probe, LyricsPage, probe. PopoverPage is still on it but
    // deeper, so LyricsPage alone answers true.
    expect(await beneath()).toEqual([false, true, false]);
  });

  describe('a page whose code cannot be fetched', () => {
    it('opens nothing and says so, once for opens that fail together; "Try again" opens it when its code arrives', async () => {
      const { nav, root, overlays } = setup();
      await nav.setRoot(ProbePage);
      // The first load rejects and the second succeeds. Both pushes share the failing fetch, so
      // the retry brings the count to 2.
      const load = loader('PopoverPage', 1);
      await Promise.all([nav.push('PopoverPage'), nav.push('PopoverPage')]);
      expect(root.stack).toHaveLength(1);
      expect(overlays.shown.map((a) => a.message)).toEqual([NOT_LOADED.message]);
      overlays.tap(NOT_LOADED.retry);
      // The second failure finds a message already up and is dropped with its retry, so "Try
      // again" runs one push and the stack grows from 1 to 2, not 3.
      await until(() => root.stack.length === 2);
      expect([load.mock.calls.length, overlays.shown.length]).toEqual([2, 1]);
    });

    // The third value is the segment a fresh start lands on. A page opened by address gets an
    // empty bundle, so a segment can stand for a root page without one; for the other cases null
    // leaves the choice to the start.
    const landings: Array<[string, (nav: Nav) => Promise<unknown>, string | null]> = [
      ['a root page opened with an empty bundle, as by its address', (nav) => nav.setRoot('PopoverPage'), 'popover'],
      ['a root page opened with a bundle', (nav) => nav.setRoot('PopoverPage', { any: 1 } as never), null],
      ['a pushed page', (nav) => nav.push('PopoverPage'), null],
      ['a modal', (nav) => nav.modal('PopoverPage'), null],
      ['a popover', (nav) => nav.popover('PopoverPage'), null],
    ];
    it.each(landings)('failing again, is told again while the server is out, and then starts the app afresh: %s', async (_, open, landing) => {
      const { nav, root, overlays, restarts } = setup();
      await nav.setRoot(ProbePage);
      // Rejects on every call. The first failure shows a message; the second is a repeat, but the
      // server is out, so it shows another; the third finds the server answering and restarts
      // instead.
      vi.spyOn(findPage('PopoverPage')!, 'load').mockRejectedValue(new Error('offline'));
      await open(nav);
      overlays.tap(NOT_LOADED.retry);
      await until(() => overlays.shown.length === 2);
      expect(restarts.starts).toEqual([]);
      restarts.answers = true;
      overlays.tap(NOT_LOADED.retry);
      await until(() => restarts.starts.length === 1);
      expect(restarts.starts).toEqual([landing]);
      // A failed open leaves neither a page on the stack nor an empty modal or popover in the
      // document.
      expect([root.stack.length, document.querySelector('ion-modal, ion-popover')]).toEqual([1, null]);
    });

    it('is told once its time is up; a try while its fetch is still unanswered does not wait on it, and one after the answer opens it', async () => {
      // A limit of 1 ms makes the open give up almost at once while its fetch stays unanswered.
      TestBed.configureTestingModule({ providers: [{ provide: LOAD_LIMIT_MS, useValue: 1 }] });
      const { nav, root, overlays, restarts } = setup();
      await nav.setRoot(ProbePage);
      let answer!: (m: unknown) => void;
      // Keeps the promise's resolver, so the test decides when the fetch is answered.
      const load = vi.spyOn(findPage('PopoverPage')!, 'load').mockReturnValueOnce(new Promise((r) => (answer = r)) as never);
      await nav.push('PopoverPage');
      expect(overlays.shown).toHaveLength(1);
      overlays.tap(NOT_LOADED.retry);
      await until(() => overlays.shown.length === 2);
      // The second try reports failure without starting another fetch beside the pending one.
      expect(load).toHaveBeenCalledTimes(1);
      answer(EntryPageModule);
      load.mockResolvedValue(EntryPageModule as never);
      // A turn of the event loop lets the late answer be taken in before the next try.
      await new Promise((r) => setTimeout(r, 0));
      overlays.tap(NOT_LOADED.retry);
      await until(() => root.stack.length === 2);
      expect(restarts.starts).toEqual([]);
    });
  });

  it('home() names the home page the app provides, and says so when none is', () => {
    expect(setup().nav.home()).toBe(HomeStandIn);
    // The first setup() has already created the injector, which must be reset before other
    // providers can be configured.
    TestBed.resetTestingModule();
    expect(() => setup(false).nav.home()).toThrow('no home page is provided');
  });

  it('the root stack must be attached before it is used', () => {
    TestBed.configureTestingModule({});
    // Wrapped in a function because reading `root` is itself what throws; setup() is avoided as it
    // would attach a stack.
    expect(() => TestBed.inject(Nav).root).toThrow('the root navigation is not attached yet');
  });
});
