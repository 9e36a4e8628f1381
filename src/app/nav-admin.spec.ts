/*
 * Checks that an administration page opens as itself while AdminGrant is granted and as the
 * sign-in page otherwise, whichever way it is asked for. Nav is the real one; fake stack elements
 * write the component they are told to show into `shown`, and the assertions compare that list
 * with the page classes.
 */
import { TestBed } from '@angular/core/testing';
import { modalController } from '@ionic/core/components';
import { AddnomieePage } from '../pages/addnomiee/addnomiee';
import { AdminlistPage } from '../pages/adminlist/adminlist';
import { LoginPage } from '../pages/login/login';
import { RemovenomineePage } from '../pages/removenominee/removenominee';
import { AdminGrant } from '../providers/admin/admin';
import { Nav, NavController } from './nav';
import { ADMIN_PAGES, PageName } from './pages.registry';

/** A root stack element that records the page each call would show. */
function fakeNav(shown: unknown[]) {
  // The comma expression records the component, then resolves to true as the answer of the call.
  return {
    push: async (component: unknown) => (shown.push(component), true),
    setRoot: async (component: unknown) => (shown.push(component), true),
  } as unknown as HTMLIonNavElement;
}

/**
 * Nav is asked by name but hands the stack a class, so the expected value is looked up here.
 */
const PAGE_CLASSES: Record<string, unknown> = { AdminlistPage, AddnomieePage, RemovenomineePage };
const SEGMENTS: Record<string, string> = { AdminlistPage: 'adminlist', AddnomieePage: 'addnomiee', RemovenomineePage: 'removenominee' };

type Way = (nav: Nav, page: PageName) => Promise<unknown>;
/**
 * The first three ways name a stack operation; the last two go through open, once with the page's
 * name and once with its address segment.
 */
const WAYS: Array<[string, Way]> = [
  ['pushed', (nav, page) => nav.push(page)],
  ['set as root', (nav, page) => nav.setRoot(page)],
  ['pushed on a page stack', (nav, page) => nav.root.push(page)],
  ['opened by name', (nav, page) => nav.open(page)],
  ['opened by address', (nav, page) => nav.open(SEGMENTS[page])],
];

describe('administration pages open only with the grant', () => {
  let shown: unknown[];
  let nav: Nav;
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // A new array for each test, assigned before fakeNav is built because the fake keeps the
    // reference it is given.
    shown = [];
    nav = TestBed.inject(Nav);
    nav.attachRoot(fakeNav(shown));
  });
  afterEach(() => vi.restoreAllMocks());

  it('the registry marks exactly the three administration pages', () => {
    expect([...ADMIN_PAGES].sort()).toEqual(['AddnomieePage', 'AdminlistPage', 'RemovenomineePage']);
  });

  for (const [way, open] of WAYS) {
    // The same call is made three times: before the grant, during it and after it is revoked. The
    // third shows that the grant is looked at on every opening, and that a page already loaded
    // does not slip through.
    it.each(ADMIN_PAGES.map((p) => [p]))(`%s ${way}: the sign-in page without the grant, the page with it`, async (page) => {
      await open(nav, page);
      TestBed.inject(AdminGrant).grant('admin-session');
      await open(nav, page);
      TestBed.inject(AdminGrant).revoke();
      await open(nav, page);
      expect(shown).toEqual([LoginPage, PAGE_CLASSES[page], LoginPage]);
    });
  }

  it.each(ADMIN_PAGES.map((p) => [p]))('%s opened as a modal, or pushed inside one, follows the same rule', async (page) => {
    const navs: Array<{ root: unknown }> = [];
    // The component handed to create is kept so that its root can be read later. The dismissal
    // promises never settle, so nothing that waits for a closing runs during the test.
    vi.spyOn(modalController, 'create').mockImplementation(async (opts) => {
      navs.push(opts.component as unknown as { root: unknown });
      return { present: async () => {}, onWillDismiss: () => new Promise(() => {}), onDidDismiss: () => new Promise(() => {}) } as never;
    });
    await nav.modal(page);
    // A controller built by hand over the fake stack stands for the one inside a modal; its pushes
    // land in `shown`, apart from the modal's own root in `navs`.
    const inside = new NavController(nav, fakeNav(shown), {} as HTMLIonModalElement);
    await inside.push(page);
    TestBed.inject(AdminGrant).grant('admin-session');
    await inside.push(page);
    expect(navs.map((n) => n.root)).toEqual([LoginPage]);
    expect(shown).toEqual([LoginPage, PAGE_CLASSES[page]]);
  });
});
