/*
 * Tests the catalogue's list, grid and search pages, and their guest twins, without a network or a
 * real navigation stack. The helper setup configures the injector with a testing HTTP backend and
 * navigation doubles that append their calls to one array, and its make function builds a page
 * class inside that injector. A test triggers the page, answers its requests by hand, waits one
 * timer turn so the answer reaches the page's signals, and then compares signals, recorded calls
 * or rendered DOM. The TestBed is global, so it is reset after each test before setup runs again.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Nav, NavController, ViewController } from '../app/nav';
import { NavParams } from '../app/nav-params';
import { Settings } from '../app/settings';
import { BackendClient } from '../backend/backend';
import type { Artist, Track } from '../backend/records';
import { PopoverComponent } from '../components/popover/popover';
import { AlbumPage } from '../pages/album/album';
import { AlbumPageModule } from '../pages/album/album.module';
import { AlbumsearchPage } from '../pages/albumsearch/albumsearch';
import { ArtistPage } from '../pages/artist/artist';
import { ArtistPageModule } from '../pages/artist/artist.module';
import { HomePage } from '../pages/home/home';
import { NewreleaselistPage } from '../pages/newreleaselist/newreleaselist';
import { NewreleaselistPageModule } from '../pages/newreleaselist/newreleaselist.module';
import { SearchPage } from '../pages/search/search';
import { UseralbumPage } from '../pages/useralbum/useralbum';
import { UseralbumPageModule } from '../pages/useralbum/useralbum.module';
import { UserartistPage } from '../pages/userartist/userartist';
import { UserartistPageModule } from '../pages/userartist/userartist.module';
import { UsernewreleaselistPage } from '../pages/usernewreleaselist/usernewreleaselist';

/**
 * Expected addresses are this base plus a path, because setup gives BackendClient the same base
 * through Settings. The testing controller intercepts the requests, so nothing connects to it.
 */
const BASE = 'http://127.0.0.1:9/';
/**
 * Resolves in a timer turn, after the promise continuations that a flushed answer has queued.
 * Reading a page's signal before awaiting this would still show the old list.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Derives the fields from one key, so track('1', 'Ama') has title "t1", artist_id "k1" and image
 * "i1.svg", and a value in an expected bundle can be traced to its record. The cast allows a track
 * without an artist.
 */
const track = (n: string, artist?: unknown): Track => ({ id: n, title: `t${n}`, artist: artist as string, artist_id: `k${n}`, image: `i${n}.svg` });

/**
 * Params become the page's NavParams, pageModule is needed only when a test renders the template,
 * and beneath names the page reported as lying under the current one. Call it once per test and
 * before injecting anything, since the TestBed can't be configured again once its injector exists.
 */
function setup(params: Record<string, unknown> = {}, pageModule?: unknown, beneath?: string) {
  // One log for all three navigation doubles, so comparing it whole checks the arguments, the
  // order across doubles and that no further call was made.
  const calls: Array<[string, ...unknown[]]> = [];
  const nav = {
    home: () => HomePage,
    // The recording happens synchronously when the double is called, so tests can read the log
    // without awaiting; void discards the length that Array.push returns.
    modal: async (...a: unknown[]) => void calls.push(['modal', ...a]),
    popover: async (...a: unknown[]) => void calls.push(['popover', ...a]),
  } as unknown as Nav;
  const navCtrl = {
    push: async (...a: unknown[]) => void calls.push(['push', ...a]),
    pop: async () => void calls.push(['pop']),
    // True only for the exact name given to setup. When beneath is left out, a page asking about
    // any name gets false.
    beneathIs: async (page: string) => page === beneath,
  } as unknown as NavController;
  const viewCtrl = { dismiss: async () => void calls.push(['dismiss']) } as unknown as ViewController;
  const settings = { backendBase: BASE } as unknown as Settings;
  // provideHttpClientTesting comes after provideHttpClient because it replaces the backend
  // registered there; the later provider wins.
  TestBed.configureTestingModule({
    imports: pageModule ? [pageModule as never] : [],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: Settings, useValue: settings },
      BackendClient,
      { provide: Nav, useValue: nav },
      { provide: NavController, useValue: navCtrl },
      { provide: ViewController, useValue: viewCtrl },
      { provide: NavParams, useValue: new NavParams(params) },
    ],
  });
  // The first inject builds the injector and closes the configuration, so the providers have to be
  // complete by this point.
  const server = TestBed.inject(HttpTestingController);
  const backend = TestBed.inject(BackendClient);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  /** Makes a page as its stack would, with the providers above. */
  const make = <T>(page: new () => T): T => TestBed.runInInjectionContext(() => new page());
  return { server, backend, nav, navCtrl, viewCtrl, calls, make };
}

describe('list pages', () => {
  // Restores the real console and destroys the injector with its fixtures, so the next test starts
  // with its own request queue and pages.
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  // page, path, list field
  const grids: Array<[string, (s: ReturnType<typeof setup>) => { ionViewWillEnter(): void } & Record<string, () => unknown>, string, string]> = [
    ['ArtistPage', (s) => s.make(ArtistPage) as never, 'velmora/ampacheupload/artistretrieve.php', 'items'],
    ['AlbumPage', (s) => s.make(AlbumPage) as never, 'tessaly/updatedsong.php', 'recents'],
    ['NewreleaselistPage', (s) => s.make(NewreleaselistPage) as never, 'tessaly/updatedsong.php', 'items'],
    ['UserartistPage', (s) => s.make(UserartistPage) as never, 'velmora/ampacheupload/artistretrieve.php', 'items'],
    ['UseralbumPage', (s) => s.make(UseralbumPage) as never, 'tessaly/updatedsong.php', 'recents'],
    ['UsernewreleaselistPage', (s) => s.make(UsernewreleaselistPage) as never, 'tessaly/updatedsong.php', 'items'],
  ];
  // Works on the class alone, with no template. The two equal records in the first answer show
  // that duplicates are kept as sent.
  it.each(grids)('%s requests its whole list on each showing; a failure keeps it, the latest answer wins', async (_n, make, path, field) => {
    const s = setup();
    const page = make(s);
    page.ionViewWillEnter();
    s.server.expectOne(BASE + path).flush(JSON.stringify([track('1', 'A'), track('1', 'A')]));
    await settle();
    // Held as a reference, so that toBe after the failed request proves the signal still has this
    // very array and not an equal copy.
    const first = page[field]();
    expect(first).toEqual([track('1', 'A'), track('1', 'A')]);
    page.ionViewWillEnter();
    s.server.expectOne(BASE + path).flush('down', { status: 502, statusText: 'Bad Gateway' });
    await settle();
    expect(page[field]()).toBe(first);
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    // match returns the open requests in the order sent, so the first is the older. The newer is
    // answered first with an empty list; the older answer then arrives last and must not replace
    // it.
    const [older, newer] = s.server.match(BASE + path);
    newer.flush('[]');
    older.flush(JSON.stringify([track('old')]));
    await settle();
    expect(page[field]()).toEqual([]);
  });

  // The record also has biodata, count, title, video_id and src. The exact comparison fails if one
  // of them leaks into the bundle, which holds three keys.
  it('the artist grid opens the artist page with the short bundle, and its popover at the tapped icon', () => {
    const s = setup();
    const page = s.make(ArtistPage);
    const a: Artist = { artist: 'k1', artist_name: 'Ama', image: 'a.svg', biodata: 'bio', count: '3', title: 'x', video_id: 'v', src: 's' };
    const ev = new Event('click');
    page.artistdetails(a);
    page.presentPopover(ev);
    expect(s.calls).toEqual([['modal', 'ArtistdetailsPage', { message: 'a.svg', name: 'Ama', artist: 'k1' }], ['popover', PopoverComponent, ev]]);
  });

  it('the album list opens the song list, hands its own list to the search, and goes back', () => {
    const s = setup();
    const page = s.make(AlbumPage);
    const t = track('1', 'Ama');
    page.recents.set([t]);
    page.albumname(t);
    page.searchlist();
    page.dismiss();
    expect(s.calls).toEqual([
      ['modal', 'RecentalbumPage', { message: 'i1.svg', name: 'Ama', artist_id: 'k1', src: [t] }],
      ['push', 'AlbumsearchPage', { recents: [t] }],
      ['pop'],
    ]);
    // The comparison above is structural and would accept copies. These two checks require the
    // tapped record itself, and the very array the page's signal holds.
    expect((s.calls[0][2] as { src: Track[] }).src[0]).toBe(t);
    expect((s.calls[1][2] as { recents: Track[] }).recents).toBe(page.recents());
  });

  // The back arrow's push carries the HomePage class that the Nav double's home() returns, where
  // the modal is opened by page name.
  it('the new-release grid opens the artist\'s song list as a modal; its back arrow pushes a new home', () => {
    const s = setup();
    const page = s.make(NewreleaselistPage);
    const t = track('2', 'Ama');
    page.artistdetails(t);
    page.closeModal();
    expect(s.calls).toEqual([['modal', 'NewreleasePage', { message: 'i2.svg', name: 'Ama', artist_id: 'k2', src: [t] }], ['push', HomePage]]);
  });

  // Searching "am" keeps ids 1 and 3 (Ama, Amara) and drops Kofi. The value arrives once under
  // detail and once under target, so both event shapes have to be read, and an empty value brings
  // back the original array.
  it('the album search filters the list it was handed without changing it and pushes results above itself', async () => {
    const recents = [track('1', 'Ama'), track('2', 'Kofi'), track('3', 'Amara')];
    const s = setup({ recents });
    const page = s.make(AlbumsearchPage);
    expect(page.searchlist()).toBe(recents);
    page.getItems({ detail: { value: 'am' } });
    expect(page.searchlist().map((t) => t.id)).toEqual(['1', '3']);
    page.getItems({ target: { value: '' } });
    expect(page.searchlist()).toBe(recents);
    // The array belongs to the page that handed it over, so filtering must not remove entries from
    // it.
    expect(recents.length).toBe(3);
    page.release(recents[1]);
    // Awaited because the page has to ask beneathIs, which answers asynchronously, before it can
    // choose between pop and push. No page was named as beneath here, so a push is expected.
    await page.closeModal();
    expect(s.calls).toEqual([['push', 'RecentalbumPage', { message: 'i2.svg', name: 'Kofi', artist_id: 'k2', src: [recents[1]] }], ['push', 'AlbumPage']]);
  });

  // Popping is right only when the album list really lies beneath; in the other rows a pop would
  // lead somewhere else, so AlbumPage is pushed.
  it.each([
    ['an album list', 'AlbumPage', ['pop']],
    ['the guest album list', 'UseralbumPage', ['push', 'AlbumPage']],
    ['another page', 'ProfilePage', ['push', 'AlbumPage']],
  ])('the album search opened from %s: its back arrow goes %j', async (_name, beneath, call) => {
    const s = setup({ recents: [] }, undefined, beneath);
    await s.make(AlbumsearchPage).closeModal();
    expect(s.calls).toEqual([call]);
  });

  // The third track is added to the handed array after the page was made. "KOFI" then finds ids 2
  // and 3, which shows that the filter reads the live list, ignoring case. Closing goes through
  // the ViewController because this search is itself a modal.
  it('the song search works on the home\'s own NEW list, pushes on its modal\'s stack and closes the modal', () => {
    const items = [track('1', 'Ama'), track('2', 'Kofi')];
    const s = setup({ items, artists: [], recents: [] });
    const page = s.make(SearchPage);
    expect(page.searchlist()).toBe(items);
    items.push(track('3', 'Kofi B'));
    page.getItems({ detail: { value: 'KOFI' } });
    expect(page.searchlist().map((t) => t.id)).toEqual(['2', '3']);
    page.release(items[1]);
    page.closeModal();
    expect(s.calls).toEqual([['push', 'NewreleasePage', { message: 'i2.svg', name: 'Kofi', artist_id: 'k2', src: [items[1]] }], ['dismiss']]);
  });

  // With empty NavParams the list has to be an empty array, not undefined.
  it.each([
    ['SearchPage', (s: ReturnType<typeof setup>) => s.make(SearchPage).searchlist()],
    ['AlbumsearchPage', (s: ReturnType<typeof setup>) => s.make(AlbumsearchPage).searchlist()],
  ])('%s opened without a bundle shows an empty list', (_n, make) => {
    expect(make(setup())).toEqual([]);
  });

  it('the artist grid: only the picture opens the artist; every count reads "album"', async () => {
    const s = setup({}, ArtistPageModule);
    const fixture = TestBed.createComponent(ArtistPage);
    // Called by hand because it is an Ionic hook: creating a fixture and running change detection
    // fire only Angular's own hooks.
    fixture.componentInstance.ionViewWillEnter();
    const answer = [
      { artist: 'k1', artist_name: 'Ama', image: 'a1.svg', count: '1' },
      { artist: 'k5', artist_name: 'Kofi', image: 'a5.svg', count: '5' },
    ];
    s.server.expectOne(BASE + 'velmora/ampacheupload/artistretrieve.php').flush(JSON.stringify(answer));
    await settle();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Counts 1 and 5 give "1 album" and "5 album"; the word does not change with the number.
    expect([...el.querySelectorAll('.tile-count')].map((e) => e.textContent)).toEqual(['1 album', '5 album']);
    // The name and the count are clicked first and the log checked while empty, so the later entry
    // can come only from the picture. Using the second tile shows that a tile passes its own
    // record.
    (el.querySelectorAll('.tile-name')[1] as HTMLElement).click();
    (el.querySelectorAll('.tile-count')[1] as HTMLElement).click();
    expect(s.calls).toEqual([]);
    (el.querySelectorAll('.tile-picture')[1] as HTMLElement).click();
    expect(s.calls).toEqual([['modal', 'ArtistdetailsPage', { message: 'a5.svg', name: 'Kofi', artist: 'k5' }]]);
  });
  // Four page instances write to one log, so the expected array follows the order of the calls
  // above. Both song openers have to build the same bundle, and both ways back push the guest home
  // by name.
  it('the guest twins open the guest pages with the twins\' bundles and lead back to the guest home', () => {
    const s = setup();
    const t = track('4', 'Ama');
    const a: Artist = { artist: 'k4', artist_name: 'Ama', image: 'a4.svg', biodata: 'bio', count: '2' };
    s.make(UseralbumPage).albumname(t);
    s.make(UserartistPage).artistdetails(a);
    const grid = s.make(UsernewreleaselistPage);
    grid.artistdetails(t);
    grid.closeModal();
    s.make(UseralbumPage).dismiss();
    const song = { message: 'i4.svg', name: 'Ama', artist_id: 'k4', src: [t] };
    expect(s.calls).toEqual([
      ['modal', 'UserrecentalbumPage', song],
      ['modal', 'UserartistdetailsPage', { message: 'a4.svg', name: 'Ama', artist: 'k4' }],
      ['modal', 'UsernewreleasePage', song],
      ['push', 'UserhomePage'],
      ['push', 'UserhomePage'],
    ]);
  });

  // The stored entry is compared after logout to show that the icon only navigates.
  it.each([
    ['UseralbumPage', UseralbumPage],
    ['UserartistPage', UserartistPage],
  ] as const)('the log-out icon of %s shows the sign-in screen above it and clears nothing', (_n, page) => {
    localStorage.setItem('user', 'Visitor');
    const s = setup();
    s.make(page as new () => { logout(): void }).logout();
    expect(s.calls).toEqual([['push', 'LoginPage']]);
    expect({ ...localStorage }).toEqual({ user: 'Visitor' });
    // Storage outlives the TestBed reset, so the entry is removed here.
    localStorage.clear();
  });

  // The template is rendered before any answer exists, and the row count then goes 0, 2, 3. That
  // covers both the first answer and a later one replacing it in a view that is already on screen.
  it.each([
    ['AlbumPage', AlbumPage, AlbumPageModule, 'ion-item'],
    ['ArtistPage', ArtistPage, ArtistPageModule, '.tile-picture'],
    ['NewreleaselistPage', NewreleaselistPage, NewreleaselistPageModule, '.tile-picture'],
  ] as const)('%s, already shown, shows each answer when it arrives', async (_n, page, module, row) => {
    const s = setup({}, module);
    const fixture = TestBed.createComponent(page as new () => { ionViewWillEnter(): void });
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Entries carry track fields as well as artist_name and count, so one body suits song lists
    // and the artist grid. All open requests are answered, whatever their path.
    const answer = (n: number) => {
      fixture.componentInstance.ionViewWillEnter();
      const entries = Array.from({ length: n }, (_, i) => ({ ...track(String(i), 'Ama'), artist_name: 'Ama', count: '1' }));
      s.server.match(() => true).forEach((r) => r.flush(JSON.stringify(entries)));
    };
    expect(el.querySelectorAll(row)).toHaveLength(0);
    answer(2);
    await settle();
    fixture.detectChanges();
    expect(el.querySelectorAll(row)).toHaveLength(2);
    answer(3);
    await settle();
    fixture.detectChanges();
    expect(el.querySelectorAll(row)).toHaveLength(3);
  });

  // page, its module, the header buttons it shows, whether its pictures are round
  const headers: Array<[string, unknown, unknown, string[], boolean]> = [
    ['AlbumPage', AlbumPage, AlbumPageModule, ['Back', 'Search'], false],
    ['UseralbumPage', UseralbumPage, UseralbumPageModule, ['Log out'], false],
    ['ArtistPage', ArtistPage, ArtistPageModule, ['More'], false],
    ['UserartistPage', UserartistPage, UserartistPageModule, ['Log out'], true],
  ];
  it.each(headers)('%s shows the header buttons %j (no search, no popover for a guest)', async (_n, page, module, buttons, round) => {
    const s = setup({}, module);
    const fixture = TestBed.createComponent(page as new () => { ionViewWillEnter(): void });
    fixture.componentInstance.ionViewWillEnter();
    const entry = { artist: 'k1', artist_name: 'Ama', image: 'a1.svg', count: '1' };
    s.server.match(() => true).forEach((r) => r.flush(JSON.stringify([entry])));
    await settle();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Compared as an ordered list of labels, so an extra button, such as a search on a guest page,
    // fails as surely as an absent one.
    expect([...el.querySelectorAll('ion-header ion-button')].map((b) => b.getAttribute('aria-label'))).toEqual(buttons);
    const picture = el.querySelector('.tile-picture');
    // Pages without a tile picture take the else branch, which demands false in the table. A row
    // that expects round pictures therefore can't pass by rendering none.
    if (picture) expect(picture.classList.contains('round')).toBe(round);
    else expect(round).toBe(false);
  });
});
