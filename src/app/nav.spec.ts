import { Component, inject, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { attachFakeRoot, events, FakeNav, label, until } from '../testing/fake-nav-elements';
import { ENTRY_PAGE } from './entry-page';
import { BUNDLED_PAGES, HOME_PAGE, Nav, NavController, ViewController } from './nav';
import { NavParams } from './nav-params';
import { findPage, HOME_PAGES } from './pages.registry';

/** Every page made, with what it was handed. */
const made: ProbePage[] = [];

@Component({ selector: 'page-probe', template: '<p>probe</p>', standalone: true })
class ProbePage {
  readonly params = inject(NavParams);
  readonly navCtrl = inject(NavController);
  readonly viewCtrl = inject(ViewController);
  shownAgain = 0;
  constructor() {
    made.push(this);
  }
  ionViewWillEnter() {
    this.shownAgain++;
  }
}

@Component({ selector: 'page-home', template: '<p>home</p>', standalone: true })
class HomeStandIn {}

/** A page module of the test's own, standing in for a registered page's (the real ones load in the browser tests). */
@Component({ selector: 'page-entry', template: '<p>entry</p>', standalone: true })
class EntryPage {}
@NgModule({ providers: [{ provide: ENTRY_PAGE, useValue: EntryPage }] })
class EntryPageModule {}

/** The registry's loader of a page, answering with the module above (after failing once, when told to). */
function loader(name: 'PopoverPage', failFirst = false) {
  const spy = vi.spyOn(findPage(name)!, 'load');
  if (failFirst) spy.mockRejectedValueOnce(new Error('offline'));
  return spy.mockResolvedValue(EntryPageModule as never);
}

function setup(home = true) {
  made.length = 0;
  TestBed.configureTestingModule({ providers: home ? [{ provide: HOME_PAGE, useValue: HomeStandIn }] : [] });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const nav = TestBed.inject(Nav);
  const root = attachFakeRoot(nav);
  return { nav, root };
}

describe('Nav', () => {
  afterEach(() => vi.restoreAllMocks());

  it('setRoot makes a fresh page on the root stack, handed its bundle by reference, its stack and its view', async () => {
    const { nav, root } = setup();
    const bundle = { src: [{ title: 'One' }] };
    await nav.setRoot(ProbePage, bundle);
    await nav.setRoot(ProbePage, bundle);
    expect(made).toHaveLength(2);
    expect(root.stack).toHaveLength(1);
    const page = made[1];
    expect(page.params.data).toBe(bundle);
    expect(page.params.get('src')).toBe(bundle.src);
    expect(page.navCtrl).toBe(nav.root);
    expect(page.viewCtrl.stack).toBe(nav.root);
    expect(page.viewCtrl.isModal).toBe(false);
  });

  it('a page opened without a bundle, or with one that is not an object, reads every key as absent', async () => {
    const { nav } = setup();
    await nav.setRoot(ProbePage);
    await nav.setRoot(ProbePage, 'junk' as never);
    for (const page of made) {
      expect(page.params.data).toEqual({});
      expect(page.params.get('anything')).toBeUndefined();
    }
  });

  it('a page named by the registry is fetched once and kept; a failed fetch is tried again next time', async () => {
    const { nav } = setup();
    const load = loader('PopoverPage', true);
    await expect(nav.push('PopoverPage')).rejects.toThrow('offline');
    await nav.push('PopoverPage');
    await nav.push('PopoverPage');
    expect(load).toHaveBeenCalledTimes(2);
    expect(events).toEqual(['root push page-entry', 'root push page-entry']);
  });

  it('a home page opens by its name through its own loader; a page module the app bundles is used without a fetch', async () => {
    TestBed.configureTestingModule({ providers: [{ provide: BUNDLED_PAGES, useValue: { PopoverPage: EntryPageModule } }] });
    const { nav, root } = setup();
    const home = vi.spyOn(HOME_PAGES.find((p) => p.name === 'HomePage')!, 'load').mockResolvedValue(EntryPageModule as never);
    const popover = vi.spyOn(findPage('PopoverPage')!, 'load');
    await nav.setRoot('HomePage');
    await nav.push('PopoverPage');
    await nav.push('PopoverPage');
    expect([home.mock.calls.length, popover.mock.calls.length]).toEqual([1, 0]);
    expect(root.stack.map((s) => label(s.component))).toEqual(['page-entry', 'page-entry', 'page-entry']);
  });

  it('open takes a deep-link name or an address segment, alone on the root stack with an empty bundle; anything else is refused', async () => {
    const { nav, root } = setup();
    loader('PopoverPage');
    expect(await nav.open('popover')).toBe(true);
    expect(root.stack.map((s) => label(s.component))).toEqual(['page-entry']);
    expect(await nav.open('PopoverPage')).toBe(true);
    expect(root.stack).toHaveLength(1);
    expect(await nav.open('HomePage')).toBe(false);
    expect(await nav.open('../popover')).toBe(false);
  });

  it('a modal has a stack of its own; when it closes, the page beneath is told it is shown again', async () => {
    const { nav } = setup();
    await nav.setRoot(ProbePage);
    const beneath = made[0];
    const modal = await nav.modal(ProbePage, { any: 1 });
    await until(() => made.length === 2);
    const inside = made[1];
    expect(inside.viewCtrl.isModal).toBe(true);
    expect(inside.navCtrl).not.toBe(nav.root);
    await inside.navCtrl.push(ProbePage);
    expect(events).toEqual(['nav push page-probe']);
    expect((modal.querySelector('ion-nav') as unknown as FakeNav).stack).toHaveLength(2);
    expect(beneath.shownAgain).toBe(0);
    await inside.viewCtrl.dismiss();
    await until(() => beneath.shownAgain === 1);
    expect(document.querySelector('ion-modal')).toBeNull();
  });

  it('home() names the home page the app provides, and says so when none is', () => {
    expect(setup().nav.home()).toBe(HomeStandIn);
    TestBed.resetTestingModule();
    expect(() => setup(false).nav.home()).toThrow('no home page is provided');
  });

  it('the root stack must be attached before it is used', () => {
    TestBed.configureTestingModule({});
    expect(() => TestBed.inject(Nav).root).toThrow('the root navigation is not attached yet');
  });
});
