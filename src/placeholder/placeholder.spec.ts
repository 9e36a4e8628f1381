/*
 * Renders the fixed-content screens with real templates but recorded navigation, and checks what
 * each tap pushes. Album grids, playlist mock-ups and the menu grid share one render helper, whose
 * arrays collect pushes and action sheets in the order they happen. The tab containers add a
 * second helper that replaces the stack factory, so that one log tells when each tab got its stack
 * and its root page. Pages that differ only in name run through the same cases from a table.
 */
import { reflectComponentType, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController, AngularDelegate } from '@ionic/angular/lazy';
import { HOME_PAGE, Nav, NavController } from '../app/nav';
import { NavParams } from '../app/nav-params';
import { HomePage } from '../pages/home/home';
import { MenuPage } from '../pages/menu/menu';
import { MenuPageModule } from '../pages/menu/menu.module';
import { MostrecentPage } from '../pages/mostrecent/mostrecent';
import { MostrecentPageModule } from '../pages/mostrecent/mostrecent.module';
import { PlaymostPage } from '../pages/playmost/playmost';
import { PlaymostPageModule } from '../pages/playmost/playmost.module';
import { PlayrecentPage } from '../pages/playrecent/playrecent';
import { PlayrecentPageModule } from '../pages/playrecent/playrecent.module';
import { PlaytopPage } from '../pages/playtop/playtop';
import { PlaytopPageModule } from '../pages/playtop/playtop.module';
import { PopularPage } from '../pages/popular/popular';
import { PopularPageModule } from '../pages/popular/popular.module';
import { TabsPage } from '../pages/tabs/tabs';
import { TabsPageModule } from '../pages/tabs/tabs.module';
import { TabsnewPage } from '../pages/tabsnew/tabsnew';
import { TabsnewPageModule } from '../pages/tabsnew/tabsnew.module';
import { TopplaylistPage } from '../pages/topplaylist/topplaylist';
import { TopplaylistPageModule } from '../pages/topplaylist/topplaylist.module';
import type { TabContainerBase } from './tab-container';

/**
 * Lets queued promise callbacks finish before the test goes on.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * The part of the action sheet options that the tests inspect. The handler is typed loosely
 * because only its absence is checked.
 */
interface SheetShown { header?: string; buttons: Array<{ text: string; role?: string; handler?: unknown }> }

/** Renders a page on a stack of its own that records its pushes; reads of storage are counted. */
function render(page: Type<unknown>, module: Type<unknown>, extra: unknown[] = []) {
  // One entry per push, holding the whole argument list, so ['MenuPage'] also shows that no
  // parameters were passed.
  const pushes: unknown[][] = [];
  // Filled on present(), not on create(), so a sheet that is built but never shown does not count.
  const sheets: SheetShown[] = [];
  // The extra providers come last, because for the same token the later provider wins; the tab
  // containers rely on this to bring their own.
  TestBed.configureTestingModule({
    imports: [module],
    providers: [
      { provide: NavParams, useValue: new NavParams(undefined) },
      { provide: HOME_PAGE, useValue: HomePage },
      { provide: NavController, useValue: { push: async (...args: unknown[]) => void pushes.push(args), pop: async () => {} } },
      { provide: ActionSheetController, useValue: { create: async (o: SheetShown) => ({ present: async () => void sheets.push(o) }) } },
      ...(extra as []),
    ],
  });
  // Set on the prototype, which localStorage and sessionStorage share, and before the page is
  // created, so reads from its constructor count too.
  const reads = vi.spyOn(Storage.prototype, 'getItem');
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const all = (selector: string) => Array.from(el.querySelectorAll<HTMLElement>(selector));
  // Trimmed, because template line breaks and indentation end up in textContent.
  const texts = (selector: string) => all(selector).map((e) => e.textContent!.trim());
  return { fixture, el, all, texts, pushes, sheets, reads };
}

/**
 * Name, class, module and expected selector of each page. Cases that need no selector leave out
 * the last parameter.
 */
const ALBUM_GRIDS = [
  ['TopplaylistPage', TopplaylistPage, TopplaylistPageModule, 'page-topplaylist'],
  ['MostrecentPage', MostrecentPage, MostrecentPageModule, 'page-mostrecent'],
  ['PopularPage', PopularPage, PopularPageModule, 'page-popular'],
] as const;

describe('album grids', () => {
  it.each(ALBUM_GRIDS)('%s shows the eight fixed cards; each card opens the album list on its own stack, with nothing', (_name, page, module, selector) => {
    const s = render(page, module);
    // Read from the component's metadata, since the fixture's host element does not have to carry
    // the page's own tag.
    expect(reflectComponentType(page)?.selector).toBe(selector);
    expect(s.texts('ion-title')).toEqual(['Album']);
    // The number picks the picture, so '2' stands for release-img2.png. The order is that of the
    // cards and is not a plain cycle of three: the seventh card takes picture 2 again.
    expect(s.all('.album-cover').map((i) => i.getAttribute('src'))).toEqual(
      ['', '2', '3', '', '2', '3', '2', '3'].map((n) => `assets/imgs/release-img${n}.png`),
    );
    expect(s.texts('.album-line').every((line) => / \| \d+ songs$/.test(line))).toBe(true);
    // The recorded push leaves the page in place, so all eight cards can be tapped in one
    // rendering. The fake notes its arguments synchronously, so no wait is needed before the
    // check.
    for (const card of s.all('.album')) card.click();
    expect(s.pushes).toEqual(Array(8).fill(['AlbumnamePage']));
    expect(s.reads).not.toHaveBeenCalled();
  });

  it.each(ALBUM_GRIDS)('%s: the back arrow pushes a further home screen each time; search and title do nothing', (_name, page, module) => {
    const s = render(page, module);
    s.el.querySelector<HTMLElement>('[aria-label="Search"]')!.click();
    s.el.querySelector<HTMLElement>('ion-title')!.click();
    // Checked before the arrow is tapped, so the two entries expected below can only come from the
    // arrow.
    expect(s.pushes).toEqual([]);
    s.el.querySelector<HTMLElement>('[aria-label="Back"]')!.click();
    s.el.querySelector<HTMLElement>('[aria-label="Back"]')!.click();
    // HomePage is the value that render() provides for HOME_PAGE. Two taps give two entries, so
    // the page does not hold back a repeated push.
    expect(s.pushes).toEqual([[HomePage], [HomePage]]);
  });

  it('the three names show the same screen', () => {
    const screens = ALBUM_GRIDS.map(([, page, module]) => {
      // A test module that has already created a component refuses further configuration, so each
      // rendering needs a fresh one.
      TestBed.resetTestingModule();
      // Angular's style scoping adds attributes whose names differ per component, such as
      // _ngcontent-abc-c1, and they would make equal screens look different. innerHTML leaves out
      // the host element itself.
      return render(page, module).el.innerHTML.replace(/_ng(host|content)-[\w-]+=""/g, '');
    });
    // A set keeps equal strings once, so three identical screens leave a size of 1.
    expect(new Set(screens).size).toBe(1);
  });
});

/**
 * The same columns as in the album table, so the cases below can be written the same way.
 */
const MOCKUPS = [
  ['PlaymostPage', PlaymostPage, PlaymostPageModule, 'page-playmost'],
  ['PlayrecentPage', PlayrecentPage, PlayrecentPageModule, 'page-playrecent'],
  ['PlaytopPage', PlaytopPage, PlaytopPageModule, 'page-playtop'],
] as const;

describe('playlist mock-ups', () => {
  it.each(MOCKUPS)('%s: seven cards, each pushing the menu grid on its own stack; search and title do nothing', async (_name, page, module, selector) => {
    const s = render(page, module);
    expect(reflectComponentType(page)?.selector).toBe(selector);
    expect(s.texts('ion-title')).toEqual(['Playlist']);
    expect(s.all('ion-menu-button[menu="main"]').length).toBe(1);
    // Seven pictures in card order; release-img3 appears twice, for the third and the last card.
    expect(s.all('.song-cover').map((i) => i.getAttribute('src'))).toEqual(
      ['release-img', 'release-img2', 'release-img3', 'artist-img2', 'artist-img1', 'artist-img3', 'release-img3'].map((n) => `assets/imgs/${n}.png`),
    );
    // Minutes and seconds take two digits each, so "04:12" passes and "4:12" would not.
    expect(s.texts('.song-duration').every((d) => /^\d\d:\d\d$/.test(d))).toBe(true);
    s.el.querySelector<HTMLElement>('[aria-label="Search"]')!.click();
    s.el.querySelector<HTMLElement>('ion-title')!.click();
    expect(s.pushes).toEqual([]);
    // The three taps hit a title, a cover and a duration on three different cards. One push from
    // each shows that the whole card reacts, whichever part is touched.
    s.all('.song-title')[3].click();
    s.all('.song-cover')[6].click();
    s.all('.song-duration')[0].click();
    expect(s.pushes).toEqual(Array(3).fill(['MenuPage']));
    // The sheet belongs to the overflow icon alone, so taps elsewhere on a card must not bring it
    // up.
    expect(s.sheets).toEqual([]);
    expect(s.reads).not.toHaveBeenCalled();
  });

  it.each(MOCKUPS)('%s: one tap on the overflow icon presents the inert sheet and pushes the menu grid too', async (_name, page, module) => {
    const s = render(page, module);
    // A single click on the fifth card's icon has to leave two traces: the sheet from list() and
    // the push from menu().
    s.all('.song-more')[4].click();
    // The push is noted during the click, but list() awaits the sheet's creation before presenting
    // it, so the sheet is recorded only after this wait.
    await tick();
    expect(s.pushes).toEqual([['MenuPage']]);
    expect(s.sheets).toHaveLength(1);
    const [sheet] = s.sheets;
    expect(sheet.header).toBeUndefined();
    // A missing role is turned into null, so that each button compares as a full pair and only the
    // last one has the cancel role.
    expect(sheet.buttons.map((b) => [b.text, b.role ?? null])).toEqual([
      ['Download Song', null],
      ['Add to Playlist', null],
      ['Share', null],
      ['See Lyrics', null],
      ['Equlizer', null],
      ['Go to Album', null],
      ['Cancel', 'cancel'],
    ]);
    // No button does anything but close the sheet.
    expect(sheet.buttons.filter((b) => b.handler !== undefined)).toEqual([]);
  });
});

describe('menu grid', () => {
  it('every one of the six cards pushes the home screen on its own stack; the banner and its power icon do nothing', () => {
    const s = render(MenuPage, MenuPageModule);
    expect(s.texts('ion-title')).toEqual(['menu']);
    expect(s.all('ion-back-button').length).toBe(1);
    expect(s.texts('.tile-label')).toEqual(['Home', 'My Music', 'Downloads', 'Settings', 'My Album', 'Support']);
    expect(s.all('.tile-picture').every((i) => i.getAttribute('src') === 'assets/imgs/screen.png')).toBe(true);
    expect(s.el.querySelector('.banner-picture')!.getAttribute('src')).toBe('assets/imgs/banner1.jpeg');
    // The banner is tapped before the tiles, while the list of pushes is still empty, so a push
    // from it could not hide among theirs.
    s.el.querySelector<HTMLElement>('.banner-power')!.click();
    s.el.querySelector<HTMLElement>('.banner')!.click();
    expect(s.pushes).toEqual([]);
    for (const tile of s.all('.tile')) tile.click();
    // Six entries, all the same home page: the labels differ, the target does not.
    expect(s.pushes).toEqual(Array(6).fill([HomePage]));
    expect(s.reads).not.toHaveBeenCalled();
  });
});

describe('tab containers', () => {
  /** Renders a container whose tabs get stacks that record the root page each was made with. */
  async function container(page: Type<TabContainerBase>, module: Type<unknown>) {
    // One log with two kinds of entry: [tab id, 'made'] when a stack is attached and [tab id,
    // page] when it gets its root. Keeping both in one list preserves their order.
    const roots: Array<[string | null, unknown]> = [];
    const nav = {
      attachStack: (el: HTMLElement) => {
        // The stack keeps hold of its element, so a root set later is still logged under the right
        // tab. Its length is fixed at 1, whatever was set.
        const stack = { setRoot: async (p: unknown) => void roots.push([el.getAttribute('data-tab'), p]), length: async () => 1 };
        roots.push([el.getAttribute('data-tab'), 'made']);
        return stack;
      },
    };
    // The tabs' ion-nav asks for the framework's page delegate, which the stacks replace.
    const s = render(page, module, [{ provide: Nav, useValue: nav }, { provide: AngularDelegate, useValue: { create: () => ({}) } }]);
    // Gives promise work started by the first rendering time to finish, so the opening tab's
    // entries are in the log before a test reads it.
    await tick();
    return { ...s, roots, view: s.fixture.componentInstance as TabContainerBase };
  }

  // Each tab is given as label, icon and root page. A null icon means a text tab; a null page
  // means a tab that gets a stack but no root, as Upload and Documents do.
  it.each([
    [TabsPage, TabsPageModule, [
      ['Home', 'home', 'TopplaylistPage'],
      ['Most recent', 'headset', 'MostrecentPage'],
      ['Popular', 'videocam', 'PopularPage'],
      ['Upload', 'cloud-upload', null],
      ['Documents', 'document', null],
    ]],
    [TabsnewPage, TabsnewPageModule, [
      ['TOP PLAYLIST', null, 'PlaymostPage'],
      ['MOST RECENT', null, 'PlaytopPage'],
      ['POPULAR', null, 'PlayrecentPage'],
    ]],
  ] as const)('%o opens on its first tab; each tab holds its own page, made when first chosen', async (page, module, expected) => {
    const s = await container(page, module);
    const buttons = s.all('ion-tab-bar ion-tab-button');
    // The icon's name is read as a property, because a bound property need not show up as an
    // attribute. Tabs without an icon yield null, as in the table.
    expect(buttons.map((b) => [b.getAttribute('aria-label'), (b.querySelector('ion-icon') as { name?: string } | null)?.name ?? null])).toEqual(
      expected.map(([label, icon]) => [label, icon]),
    );
    // Icon tabs show no title, text tabs no icon.
    expect(s.texts('ion-tab-bar ion-label')).toEqual(expected.every(([, icon]) => icon) ? [] : expected.map(([label]) => label));
    expect(s.all('ion-tab-bar')[0].getAttribute('slot')).toBe('top');
    // Exactly two entries after opening: the first tab's stack, then its root. An entry for
    // another tab would mean that it was built before being chosen.
    expect(s.roots).toEqual([[s.view.tabs[0].id, 'made'], [s.view.tabs[0].id, expected[0][2]]]);
    // Going backwards visits the unopened tabs first and returns to the first one last. For
    // TabsPage that is Documents, Upload, Popular, Most recent, Home. Home already has its stack,
    // so this also tests a repeated choice.
    for (const tab of [...s.view.tabs].reverse()) s.view.tabChanged({ tab: tab.id });
    // The handler is given the tab id in both shapes, directly on the argument and inside an
    // event's detail. The second tab has been visited by now, so nothing new may be logged.
    s.view.tabChanged(new CustomEvent('ionTabsDidChange', { detail: { tab: s.view.tabs[1].id } }));
    await tick();
    // Every tab got one stack; each tab with a root page got exactly its own, the first tab's before any other.
    const label = new Map(s.view.tabs.map((t) => [t.id, t.label]));
    // One stack per tab although some were chosen twice: five for TabsPage and three for
    // TabsnewPage.
    expect(s.roots.filter(([, p]) => p === 'made').length).toBe(expected.length);
    // Swaps the tab ids for labels, since the expected table knows the tabs only by label.
    const rooted = s.roots.filter(([, p]) => p !== 'made').map(([id, p]): [unknown, unknown] => [label.get(id!), p]);
    expect(rooted[0]).toEqual([expected[0][0], expected[0][2]]);
    // Compared as maps because the tabs were chosen in reverse, so the log's order differs from
    // the table's. Tabs without a root page are filtered out of the expected side.
    expect(new Map(rooted)).toEqual(new Map(expected.filter(([, , root]) => root).map(([l, , root]): [unknown, unknown] => [l, root])));
    // A map keeps one entry per label, so a tab that was given its root twice would make the list
    // longer than the map.
    expect(rooted.length).toBe(new Map(rooted).size);
  });
});
