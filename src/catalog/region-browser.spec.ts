/*
 * Tests RegionBrowser, which loads the home screens' lists by region and opens the pages behind
 * them, and then the three screens that build on it. The helper setup puts a testing HTTP backend
 * behind real clients and records modals, pushes and alerts in arrays. Requests are taken from the
 * queue in the order sent and answered in an order the test picks, which is how overlapping loads
 * are staged. After a settle the signals hold the outcome, and a rendered section also needs
 * change detection. The last two suites construct the pages themselves and call their showing hook
 * by hand.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { Alerts } from '../app/alerts';
import { Nav, NavController } from '../app/nav';
import { Settings } from '../app/settings';
import { BackendClient } from '../backend/backend';
import type { Artist, Track } from '../backend/records';
import { HomePage } from '../pages/home/home';
import { SonqabyregionPage } from '../pages/sonqabyregion/sonqabyregion';
import { UserhomePage } from '../pages/userhome/userhome';
import { CONTINENT_LABELS, RegionBrowser, RegionBrowserName } from './region-browser';
import { RegionSectionsComponent } from './region-sections';

const BASE = 'http://127.0.0.1:9/';
/**
 * Lies under the backend base, so a filter by that base alone would catch the news request too;
 * the pending helper excludes it.
 */
const NEWS = 'http://127.0.0.1:9/news/';
const A = 'velmora/ampacheupload/';
/**
 * The four requests of a full load, in the order items, artists, recents, songs. Three share one
 * path, so only the position in the queue tells which list an answer belongs to.
 */
const DEFAULT = ['tessaly/updatedsong.php', `${A}artistretrieve.php`, 'tessaly/updatedsong.php', 'tessaly/updatedsong.php'];

/**
 * The part of the alert options the tests read. The handler is optional because Cancel has none;
 * OK's receives the selected radio value.
 */
type AlertOptions = { header: string; inputs: Array<Record<string, unknown>>; buttons: Array<{ text: string; role?: string; handler?: (v: unknown) => void }> };

/**
 * The page name decides which pages the browser opens and matters only to tests that use the
 * returned browser; tests of a whole screen construct their page separately. Call it once per
 * test, before anything else is injected.
 */
function setup(page: RegionBrowserName = 'HomePage') {
  const settings = { backendBase: BASE, newsFeedBase: NEWS } as unknown as Settings;
  const modals: Array<[unknown, unknown]> = [];
  const pushes: Array<[unknown, unknown]> = [];
  const alerts: AlertOptions[] = [];
  const nav = { home: () => HomePage, modal: async (p: unknown, b: unknown) => void modals.push([p, b]) } as unknown as Nav;
  const navCtrl = { push: async (p: unknown, b: unknown) => void pushes.push([p, b]) } as unknown as NavController;
  // Keeps the options and returns an alert whose present does nothing, so no dialog is drawn and a
  // test plays the user by calling a button's handler. It is registered under two tokens, so
  // alerts made through either end up in the same array.
  const alertCtrl = {
    create: async (o: AlertOptions) => (alerts.push(o), { present: async () => {} }),
  } as unknown as Alerts & AlertController;
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: Settings, useValue: settings },
      { provide: Nav, useValue: nav },
      { provide: NavController, useValue: navCtrl },
      { provide: AlertController, useValue: alertCtrl },
      { provide: Alerts, useValue: alertCtrl },
    ],
  });
  const http = TestBed.inject(HttpClient);
  const server = TestBed.inject(HttpTestingController);
  const backend = TestBed.inject(BackendClient);
  // Kept in a variable because several tests check the logged text as well as silence it.
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  // Constructed in an injection context so that the class can call inject while it is being built.
  const browser = TestBed.runInInjectionContext(() => new RegionBrowser(page));
  /** The backend requests not yet answered, in the order sent. */
  const pending = () => server.match((r) => r.url.startsWith(BASE) && !r.url.startsWith(NEWS));
  // Strips the base, leaving paths that compare directly with the tables.
  const paths = (reqs: TestRequest[]) => reqs.map((r) => r.request.url.slice(BASE.length));
  return { browser, server, http, settings, backend, nav, navCtrl, alertCtrl, modals, pushes, alerts, log, pending, paths };
}

/**
 * Lets the promise chain behind flushed answers finish; until then the signals hold their former
 * lists.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Extra fields are spread last, so they add to or override the derived ones.
 */
const track = (n: string, extra: Partial<Track> = {}): Track => ({ id: n, title: `t${n}`, artist: `Artist ${n}`, artist_id: `k${n}`, image: `i${n}.svg`, ...extra });
/**
 * Fills the fields that the artist page's bundle takes, each with its own prefix: key "9" gives
 * "bio 9", "s9", "v9" and "m9.mp3", so swapped fields would show.
 */
const artist = (n: string): Artist => ({ artist: `k${n}`, artist_name: `Artist ${n}`, image: `a${n}.svg`, biodata: `bio ${n}`, count: '2', title: `s${n}`, video_id: `v${n}`, src: `m${n}.mp3` });
/**
 * Serialises the body, so the client receives text, as it does in the tests that flush malformed
 * strings directly.
 */
const ok = (req: TestRequest, body: unknown) => req.flush(JSON.stringify(body));
type Shown = { items: Track[]; artists: Artist[]; recents: Track[]; songs: Track[]; region: string };
/** Puts lists (and the region name) on the screen as answers would have. */
function show(browser: RegionBrowser, fields: Partial<Shown>): void {
  // Writes the signals directly, so no request is sent and the queue stays empty. The cast is
  // needed because the signals hold different types under one key union.
  for (const [key, value] of Object.entries(fields) as [keyof Shown, never][]) browser[key].set(value);
}

describe('RegionBrowser', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  // Change detection runs before load, so what is checked is an existing view being updated, not a
  // first render.
  it('the sections, already shown, show each answer and the chosen region when they arrive', async () => {
    const s = setup();
    const fixture = TestBed.createComponent(RegionSectionsComponent);
    fixture.componentRef.setInput('browser', s.browser);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const captions = (shelf: string) => [...el.querySelectorAll(`.shelf-${shelf} .tile-caption`)].map((e) => e.textContent);
    s.browser.load();
    const reqs = s.pending();
    // One answer at a time: each alone must reach its slider.
    const shelves = () => [captions('new'), captions('hot'), captions('top')];
    // Request 0 feeds the "new" shelf, 1 the "hot" and 2 the "top". After each answer the shelves
    // still waiting must be empty, which a list bound to the wrong shelf would break.
    ok(reqs[0], [track('1')]);
    await settle();
    fixture.detectChanges();
    expect(shelves()).toEqual([['Artist 1'], [], []]);
    ok(reqs[1], [artist('2')]);
    await settle();
    fixture.detectChanges();
    expect(shelves()).toEqual([['Artist 1'], ['Artist 2'], []]);
    ok(reqs[2], [track('3')]);
    await settle();
    fixture.detectChanges();
    expect(shelves()).toEqual([['Artist 1'], ['Artist 2'], ['Artist 3']]);
    ok(reqs[3], []);

    await s.browser.regions();
    // Button 1 is OK. The region name is visible after change detection alone, before any of the
    // new requests is answered.
    s.alerts[0].buttons[1].handler!('North Africa');
    fixture.detectChanges();
    expect(el.querySelector('.region-name')!.textContent).toBe('North Africa');
    // The same body goes to all three requests, the artists one included, so only the "new" shelf
    // is compared.
    s.pending().forEach((r) => ok(r, [track('9')]));
    await settle();
    fixture.detectChanges();
    expect(captions('new')).toEqual(['Artist 9']);
  });

  it('load sends its four requests in order and replaces each list whole with its own answer', async () => {
    const s = setup();
    // Old records are put in first, so an answer that was appended to a list would be noticed.
    show(s.browser, { items: [track('old')], artists: [artist('old')], recents: [track('old')], songs: [track('old')] });
    s.browser.load();
    const reqs = s.pending();
    expect(reqs.map((r) => r.request.method)).toEqual(['GET', 'GET', 'GET', 'GET']);
    expect(s.paths(reqs)).toEqual(DEFAULT);
    const [items, artists, recents, songs] = [[track('1'), track('2')], [artist('1')], [track('3')], [track('4'), track('5')]];
    // Answers arrive in any order; each fills only its own list.
    ok(reqs[3], songs);
    ok(reqs[1], artists);
    ok(reqs[0], items);
    ok(reqs[2], recents);
    await settle();
    expect({ items: s.browser.items(), artists: s.browser.artists(), recents: s.browser.recents(), songs: s.browser.songs() })
      .toEqual({ items, artists, recents, songs });
  });

  // loader, region, requests in the order sent (path suffix -> list)
  const loaders: Array<[keyof RegionBrowser, string, Array<[string, 'artists' | 'items' | 'recents']>]> = [
    ['northafrica', 'north', [['artistnorth.php', 'artists'], ['newnorth.php', 'items'], ['recentnorth.php', 'recents']]],
    ['southafrica', 'south', [['artistsouth.php', 'artists'], ['newsouth.php', 'items'], ['recentsouth.php', 'recents']]],
    ['eastafrica', 'east', [['artisteast.php', 'artists'], ['neweast.php', 'items'], ['recenteast.php', 'recents']]],
    ['westafrica', 'west', [['artistwest.php', 'artists'], ['newwest.php', 'items'], ['recentwest.php', 'recents']]],
    ['centralafrica', 'central', [['artistcentral.php', 'artists'], ['recentcentral.php', 'recents'], ['newcentral.php', 'items']]],
  ];
  // The central loader asks for recents before items, unlike the other four, so answers are
  // matched to lists by the table's field name and not by position.
  it.each(loaders)('%s sends its three %s requests in order into their lists; songs and region stay', async (loader, _region, expected) => {
    const s = setup();
    const songs = [track('all')];
    show(s.browser, { songs, region: 'East Africa' });
    // The table's key type also covers signals and methods that take arguments, hence the cast to
    // a plain function.
    (s.browser[loader] as () => void)();
    const reqs = s.pending();
    expect(s.paths(reqs)).toEqual(expected.map(([p]) => A + p));
    // Records are named after the request's position, such as r1 and r1b, so an answer stored in
    // the wrong list can't look right.
    const answers = expected.map(([, field], i) => (field === 'artists' ? [artist(`r${i}`)] : [track(`r${i}`), track(`r${i}b`)]));
    reqs.forEach((r, i) => ok(r, answers[i]));
    await settle();
    expected.forEach(([, field], i) => expect(s.browser[field]()).toEqual(answers[i]));
    // The region loaders request no songs, so this list has to stay the same array. Naming the
    // region is left to chooseRegion, so a bare loader keeps the old label.
    expect(s.browser.songs()).toBe(songs);
    expect(s.browser.region()).toBe('East Africa');
  });

  // Covers a server error, a body that is not JSON and a network error beside one valid empty
  // list. Only the last may change its list.
  it('a failed request keeps what its list shows; an empty answer empties only its own list', async () => {
    const s = setup();
    const before = { items: [track('1')], artists: [artist('1')], recents: [track('2')], songs: [track('3')] };
    // Restores the same array objects each time, which lets toBe distinguish an untouched signal
    // from one refilled with equal records.
    const seed = () => {
      s.browser.items.set(before.items);
      s.browser.artists.set(before.artists);
      s.browser.recents.set(before.recents);
      s.browser.songs.set(before.songs);
    };
    seed();
    s.browser.load();
    const [items, artists, recents, songs] = s.pending();
    items.flush('oops', { status: 500, statusText: 'Server Error' });
    artists.flush('<html>not json</html>');
    recents.error(new ProgressEvent('error'));
    ok(songs, []);
    await settle();
    expect(s.browser.items()).toBe(before.items);
    expect(s.browser.artists()).toBe(before.artists);
    expect(s.browser.recents()).toBe(before.recents);
    expect(s.browser.songs()).toEqual([]);
    // An answer that is not a list is a failure too: the list stays.
    seed();
    s.browser.load();
    // This body parses as JSON but is an object, so it has to be rejected by its shape.
    for (const req of s.pending()) ok(req, { error: 'no rows' });
    await settle();
    expect(s.browser.items()).toBe(before.items);
    expect(s.browser.songs()).toBe(before.songs);
  });

  it('where loads overlap on a list, only the answer to the latest request sent is stored', async () => {
    const s = setup();
    // All of Africa, then West before the first answers: the late all-Africa answers must not win.
    s.browser.load();
    // Taking requests removes them from the queue, so the next call returns only West's three, and
    // each variable stands for one load.
    const all = s.pending();
    s.browser.westafrica();
    const west = s.pending();
    const westLists = { artists: [artist('w')], items: [track('w1')], recents: [track('w2')] };
    ok(west[0], westLists.artists);
    ok(west[1], westLists.items);
    ok(west[2], westLists.recents);
    await settle();
    // Index 1 is the artists request of a full load. All four answers arrive after West's and are
    // older for three of the lists.
    all.forEach((r, i) => ok(r, i === 1 ? [artist('all')] : [track('all')]));
    await settle();
    expect({ artists: s.browser.artists(), items: s.browser.items(), recents: s.browser.recents() }).toEqual(westLists);
    // West never asked for songs, so the full load's request is still the latest for that list and
    // its answer counts. Recency is judged per list, not per load.
    expect(s.browser.songs()).toEqual([track('all')]);

    // Two regions in quick succession, answers in reverse: the second choice's lists stay.
    s.browser.westafrica();
    const w = s.pending();
    s.browser.eastafrica();
    const e = s.pending();
    // East and West ask for artists first and items second, so index 0 gets an artist and items
    // ends up with e1. West's answers follow later with w1 and must be dropped.
    e.forEach((r, i) => ok(r, i === 0 ? [artist('e')] : [track(`e${i}`)]));
    await settle();
    w.forEach((r, i) => ok(r, i === 0 ? [artist('w')] : [track(`w${i}`)]));
    await settle();
    expect(s.browser.artists()).toEqual([artist('e')]);
    expect(s.browser.items()).toEqual([track('e1')]);

    // A later request that fails does not let an older answer through: the list keeps what it showed.
    const shown = s.browser.items();
    s.browser.load();
    const first = s.pending();
    s.browser.northafrica();
    const north = s.pending();
    // Index 1 of the northern load is the items request, sent after the full load's. It fails, yet
    // the older answer that follows is still out of date, so the list stays as shown.
    north[1].flush('down', { status: 503, statusText: 'Unavailable' });
    ok(first[0], [track('late')]);
    await settle();
    expect(s.browser.items()).toBe(shown);
    s.server.match(() => true).forEach((r) => ok(r, []));
  });

  it('the chooser offers the five regions unselected, with Cancel and OK', async () => {
    const s = setup();
    await s.browser.regions();
    const [o] = s.alerts;
    expect(o.header).toBe('Search By Region');
    // The exact comparison would fail on a checked flag, so no region is preselected.
    expect(o.inputs).toEqual(['West Africa', 'East Africa', 'South Africa', 'North Africa', 'Central Africa'].map((label) => ({ type: 'radio', label, value: label })));
    expect(o.buttons.map((b) => [b.text, b.role])).toEqual([['Cancel', 'cancel'], ['OK', undefined]]);
    // Without a handler, Cancel can do no more than close the alert.
    expect(o.buttons[0].handler).toBeUndefined();
  });

  // selected value -> first request sent, region afterwards; undefined: nothing
  const choices: Array<[unknown, string | null, string]> = [
    ['North Africa', `${A}artistnorth.php`, 'North Africa'],
    ['South Africa', `${A}artistsouth.php`, 'South Africa'],
    ['East Africa', `${A}artisteast.php`, 'East Africa'],
    ['West Africa', `${A}artistwest.php`, 'West Africa'],
    ['Central Africa', `${A}artistcentral.php`, 'Central Africa'],
    [undefined, null, 'South Africa'],
    ['Atlantis', null, 'South Africa'],
  ];
  // The label starts as "South Africa", so a row without a valid choice proves that it is left
  // alone. No answer has been sent when the region is read, so it has to change during the handler
  // call.
  it.each(choices)('OK with %s calls its loader, then names the region at once', async (value, firstPath, region) => {
    const s = setup();
    const lists = { items: [track('1')], artists: [artist('1')], recents: [track('2')] };
    show(s.browser, { region: 'South Africa', ...lists });
    await s.browser.regions();
    s.alerts[0].buttons[1].handler!(value);
    expect(s.browser.region()).toBe(region);
    const reqs = s.pending();
    // With no request sent the first path is undefined, so the table's null is turned into
    // undefined to match.
    expect(s.paths(reqs)[0]).toBe(firstPath ?? undefined);
    expect(reqs.length).toBe(firstPath ? 3 : 0);
    if (!firstPath) {
      expect(s.log).toHaveBeenCalledWith('no region selected');
      expect({ items: s.browser.items(), artists: s.browser.artists(), recents: s.browser.recents() }).toEqual(lists);
    }
    reqs.forEach((r) => ok(r, []));
  });

  // Choosing the current region is not skipped: two choices give six requests, the same three
  // twice. Since no dialog is involved, chooseRegion can be called directly.
  it('choosing the region already shown sends its requests again', () => {
    const s = setup();
    s.browser.chooseRegion('West Africa');
    s.browser.chooseRegion('West Africa');
    const once = ['artistwest', 'newwest', 'recentwest'].map((p) => `${A}${p}.php`);
    expect(s.paths(s.pending())).toEqual([...once, ...once]);
  });

  // The artist bundle renames some fields on the way: biodata becomes bio and the record's src
  // becomes song, while the bundle's own src holds the record.
  it('tile openers hand exact bundles, with the tapped record as the only element of src', () => {
    const s = setup();
    const t = track('9', { lyrics: 'la la' });
    const a = artist('9');
    s.browser.newreleasesong(t);
    s.browser.recentalbum(t);
    s.browser.artist(a);
    const song = { message: 'i9.svg', name: 'Artist 9', artist_id: 'k9', src: [t] };
    expect(s.modals).toEqual([
      ['NewreleasePage', song],
      ['RecentalbumPage', song],
      ['ArtistdetailsPage', { message: 'a9.svg', name: 'Artist 9', artist: 'k9', bio: 'bio 9', title: 's9', video_id: 'v9', song: 'm9.mp3', src: [a] }],
    ]);
    // Equality above would accept copies, so this asks for the very record that was tapped. The
    // third modal is the artist's; the other two carry the track.
    for (const [, b] of s.modals) expect((b as { src: unknown[] }).src[0]).toBe(b === s.modals[2][1] ? a : t);
    expect(s.log).toHaveBeenCalledWith('bio 9');
  });

  it('the debug log gets short texts, never an answer or a bundle (the console would keep them alive)', async () => {
    const s = setup();
    s.browser.load();
    for (const req of s.pending()) ok(req, [track('1'), track('2')]);
    await settle();
    s.browser.newreleasesong(track('3'));
    s.browser.recentalbum(track('4'));
    // Four answers and two opened tiles make six. Without this lower limit the next check would
    // also pass on an empty log.
    expect(s.log.mock.calls.length).toBeGreaterThanOrEqual(6);
    // flat merges the arguments of all calls, so an object passed as a second argument is caught
    // as well.
    expect(s.log.mock.calls.flat().filter((a) => typeof a !== 'string')).toEqual([]);
    expect(s.log).toHaveBeenCalledWith(`GET ${DEFAULT[0]}: 2 records`);
  });

  // The search receives the signals' current arrays, not copies, and just three of them; songs is
  // not handed over.
  it('the search gets the lists themselves, as they are when it opens; View All pushes the three lists', () => {
    const s = setup();
    show(s.browser, { items: [track('1')], artists: [artist('1')], recents: [track('2')] });
    s.browser.searchlist();
    const bundle = s.modals[0][1] as Record<string, unknown>;
    expect(s.modals[0][0]).toBe('SearchPage');
    expect(Object.keys(bundle)).toEqual(['items', 'artists', 'recents']);
    expect(bundle['items']).toBe(s.browser.items());
    expect(bundle['artists']).toBe(s.browser.artists());
    expect(bundle['recents']).toBe(s.browser.recents());
    s.browser.newreleaselist();
    s.browser.artistlist();
    s.browser.album();
    expect(s.pushes.map(([p]) => p)).toEqual(['NewreleaselistPage', 'ArtistPage', 'AlbumPage']);
  });
});

describe('HomePage and SonqabyregionPage', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  // Gives text to all fields an article bundle reads, while extra replaces whole fields for the
  // odd cases. The small picture is s1.svg and the full one f1.svg, so it is clear which was used.
  const post = (n: number, extra: Record<string, unknown> = {}) => ({
    slug: `post-${n}`, date: `2024-06-0${n} 10:00:00`, excerpt: `<p>x${n};</p>`, content: `<p>c${n}</p>`,
    author: { name: `Author ${n}` }, attachments: [{ url: `s${n}.svg`, images: { full: { url: `f${n}.svg` } } }], ...extra,
  });

  // Constructing the page sends the news request at once. expectOne checks that there is exactly
  // one and takes it off the queue, leaving the test to answer it.
  function home() {
    const s = setup();
    const page = TestBed.runInInjectionContext(() => new HomePage());
    const feed = s.server.expectOne(`${NEWS}api/get_posts/`);
    return { ...s, page, feed };
  }

  it('reads the news once when made and the three lists each time it is shown', async () => {
    const h = home();
    expect(h.feed.request.method).toBe('GET');
    // Construction alone asks the backend for nothing; its lists wait for the first showing.
    expect(h.pending()).toEqual([]);
    h.page.ionViewWillEnter();
    h.page.ionViewWillEnter();
    // Neither showing has been answered, and the second still sends its four, which makes eight
    // requests.
    expect(h.paths(h.pending())).toEqual([...DEFAULT, ...DEFAULT]);
    const posts = [post(1), post(2)];
    ok(h.feed, { status: 'ok', posts });
    await settle();
    expect(h.page.newsfeed()).toEqual(posts);
    // Fails if any request is still open, so a second news request from either showing would be
    // noticed.
    h.server.verify();
  });

  // The array row contains a valid post, but an array has no posts member, so that post is not
  // used.
  it.each([
    ['no posts member', (r: TestRequest) => ok(r, { status: 'ok' })],
    ['posts not a list', (r: TestRequest) => ok(r, { posts: 'none' })],
    ['an array instead of an object', (r: TestRequest) => ok(r, [post(1)])],
    ['a failure', (r: TestRequest) => r.flush('x', { status: 500, statusText: 'Server Error' })],
    ['not JSON', (r: TestRequest) => r.flush('<html>')],
  ])('a feed answer with %s leaves the news card empty', async (_n, answer) => {
    const h = home();
    answer(h.feed);
    await settle();
    expect(h.page.newsfeed()).toEqual([]);
  });

  it('a news slide opens the article with its bundle; a post without pictures passes none', () => {
    const h = home();
    h.page.newspost(post(3));
    h.page.newspost(post(4, { attachments: [] }));
    h.page.newspost(post(5, { attachments: undefined, author: undefined }));
    // This attachment has a small picture and no full one. The bundle's img is then undefined; the
    // small picture is not used in its place.
    h.page.newspost(post(6, { attachments: [{ url: 's6.svg' }] }));
    const article = (n: number) => ({ title: `post-${n}`, date: `2024-06-0${n} 10:00:00`, description: `<p>x${n};</p>`, iframe: `<p>c${n}</p>` });
    expect(h.pushes).toEqual([
      ['NewspostPage', { img: 'f3.svg', name: 'Author 3', ...article(3) }],
      ['NewspostPage', { img: undefined, name: 'Author 4', ...article(4) }],
      ['NewspostPage', { img: undefined, name: undefined, ...article(5) }],
      ['NewspostPage', { img: undefined, name: 'Author 6', ...article(6) }],
    ]);
  });

  // Runs the same story for both screens: load everything, choose the south, come back, and expect
  // the south again.
  it.each([['HomePage', HomePage], ['SonqabyregionPage', SonqabyregionPage]] as const)(
    '%s: each showing reloads the region the chooser names, so label and sliders agree',
    async (_name, Page) => {
      const s = setup();
      const page = TestBed.runInInjectionContext(() => new Page());
      // Picks the list by path, testing artist and updatedsong before recent, with the remaining
      // "new" paths as items. Three requests of a full load share the updatedsong path and so all
      // get the songs list.
      const answer = (lists: Record<string, unknown[]>, reqs = s.pending()) => {
        for (const r of reqs) {
          const path = r.request.url.slice(BASE.length);
          ok(r, lists[/artist/.test(path) ? 'artists' : /updatedsong/.test(path) ? 'songs' : /recent/.test(path) ? 'recents' : 'items']);
        }
      };
      page.ionViewWillEnter();
      answer({ artists: [artist('all')], items: [track('all')], recents: [track('all')], songs: [track('all')] });
      page.chooseRegion('South Africa');
      answer({ artists: [artist('s1')], items: [track('s1')], recents: [track('s1')] });
      await settle();
      // A tile's modal closes: the page is shown again.
      page.ionViewWillEnter();
      const south = ['artistsouth', 'newsouth', 'recentsouth'].map((p) => `${A}${p}.php`);
      const reshown = s.pending();
      // On return there are four requests: the region's three plus the general song list, which no
      // region loader asks for.
      expect(s.paths(reshown)).toEqual([...south, 'tessaly/updatedsong.php']);
      const fresh = { artists: [artist('s2')], items: [track('s2')], recents: [track('s3')], songs: [track('new')] };
      // The requests are passed in because they have already left the queue; the default argument
      // would find none to answer.
      answer(fresh, reshown);
      await settle();
      expect(page.region()).toBe('South Africa');
      expect({ artists: page.artists(), items: page.items(), recents: page.recents(), songs: page.songs() }).toEqual(fresh);
      // "OK" with nothing selected changes nothing: the next showing still loads the south.
      page.chooseRegion(undefined);
      page.ionViewWillEnter();
      expect(s.paths(s.pending()).slice(0, 3)).toEqual(south);
    },
  );

  // Unlike the home page, this one sends no news request when made. The push double records two
  // arguments, so a push without a bundle shows undefined in second place.
  it('the by-region page loads on each showing without news, and its back arrow pushes a new home', () => {
    const s = setup();
    const page = TestBed.runInInjectionContext(() => new SonqabyregionPage());
    page.ionViewWillEnter();
    expect(s.paths(s.pending())).toEqual(DEFAULT);
    s.server.expectNone(`${NEWS}api/get_posts/`);
    page.dismiss();
    expect(s.pushes).toEqual([[HomePage, undefined]]);
  });
});

describe('the guest home', () => {
  // Storage is not part of the TestBed, so it is cleared separately to keep an entry from reaching
  // the next test.
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
    localStorage.clear();
  });

  // screen -> the pages its three tiles open, then the lists its three links push
  const targets: Array<[RegionBrowserName, string[], string[]]> = [
    ['HomePage', ['NewreleasePage', 'RecentalbumPage', 'ArtistdetailsPage'], ['NewreleaselistPage', 'ArtistPage', 'AlbumPage']],
    ['SonqabyregionPage', ['NewreleasePage', 'RecentalbumPage', 'ArtistdetailsPage'], ['NewreleaselistPage', 'ArtistPage', 'AlbumPage']],
    ['UserhomePage', ['UsernewreleasePage', 'UserrecentalbumPage', 'UserartistdetailsPage'], ['UsernewreleaselistPage', 'UserartistPage', 'UseralbumPage']],
  ];
  // The name given to the browser changes only the pages opened. The expected bundles are written
  // once and have to hold for all three screens.
  it.each(targets)('%s: tiles open %j with the same bundles, links push %j', (page, opens, lists) => {
    const s = setup(page);
    const t = track('3');
    const a = artist('3');
    s.browser.newreleasesong(t);
    s.browser.recentalbum(t);
    s.browser.artist(a);
    s.browser.newreleaselist();
    s.browser.artistlist();
    s.browser.album();
    const song = { message: 'i3.svg', name: 'Artist 3', artist_id: 'k3', src: [t] };
    expect(s.modals).toEqual([
      [opens[0], song],
      [opens[1], song],
      [opens[2], { message: 'a3.svg', name: 'Artist 3', artist: 'k3', bio: 'bio 3', title: 's3', video_id: 'v3', song: 'm3.mp3', src: [a] }],
    ]);
    // Links to full lists pass no bundle, so undefined is recorded beside each page name.
    expect(s.pushes).toEqual(lists.map((p) => [p, undefined]));
  });

  // label -> the three requests it sends, in order
  const central = ['artistcentral', 'recentcentral', 'newcentral'];
  // The request names keep the region words: ANTARCTICA goes to the eastern loader and EUROPE to
  // the western. The last three labels share one loader, whose order is artists, recents, items.
  const labels: Array<[string, string[]]> = [
    ['NORTH AMERICA', ['artistnorth', 'newnorth', 'recentnorth']],
    ['SOUTH AMERICA', ['artistsouth', 'newsouth', 'recentsouth']],
    ['ANTARCTICA', ['artisteast', 'neweast', 'recenteast']],
    ['EUROPE', ['artistwest', 'newwest', 'recentwest']],
    ['ASIA', central],
    ['AFRICA', central],
    ['AUSTRALIA', central],
  ];
  it('the seven continent labels, in order, each call a loader at once; the last three the central one', () => {
    expect(CONTINENT_LABELS.map((c) => c.label)).toEqual(labels.map(([l]) => l));
    const s = setup('UserhomePage');
    for (const [label, paths] of labels) {
      // The table stores the name of a browser method, not a function, so it is called on the
      // instance and keeps its this.
      const { loader } = CONTINENT_LABELS.find((c) => c.label === label)!;
      s.browser[loader]();
      s.browser[loader]();
      const reqs = s.pending();
      // Each label is used twice and has to send its three requests twice. The label is passed as
      // the message so that a failure names its row.
      expect(s.paths(reqs), label).toEqual([...paths, ...paths].map((p) => `${A}${p}.php`));
      reqs.forEach((r) => ok(r, []));
    }
    // Continent labels skip the chooser and go straight to the loader, so no alert opens and the
    // region name stays empty.
    expect(s.alerts).toEqual([]);
    expect(s.browser.region()).toBe('');
  });

  // The page is built apart from the browser that setup returns. Both share the same doubles, but
  // only the page is driven here, so the recorded requests and pushes are its own.
  function guestHome() {
    const s = setup();
    const page = TestBed.runInInjectionContext(() => new UserhomePage());
    return { ...s, page };
  }

  // Nothing is requested at construction, and each showing sends the full set, even while the
  // earlier one is unanswered.
  it('loads all of Africa on each showing, without news', () => {
    const g = guestHome();
    expect(g.pending()).toEqual([]);
    g.page.ionViewWillEnter();
    g.page.ionViewWillEnter();
    expect(g.paths(g.pending())).toEqual([...DEFAULT, ...DEFAULT]);
    g.server.expectNone(`${NEWS}api/get_posts/`);
  });

  it('Go Live asks for an account: "Cancel" does nothing, "Register" pushes the sign-in on its stack', async () => {
    const g = guestHome();
    g.page.live();
    // The alert is created asynchronously, so its options are read only after the pending promises
    // have run.
    await settle();
    // The cast adds the message, which the chooser's option type lacks.
    const [gate] = g.alerts as unknown as Array<{ header: string; message: string; buttons: AlertOptions['buttons'] }>;
    expect([gate.header, gate.message]).toEqual(['Create Account', 'Please create account to continue']);
    expect(gate.buttons.map((b) => [b.text, b.role])).toEqual([['Cancel', 'cancel'], ['Register', undefined]]);
    expect(gate.buttons[0].handler).toBeUndefined();
    expect(g.pushes).toEqual([]);
    // This alert has no inputs, so the handler gets no value. The push has to happen here and not
    // earlier, which the empty list just above confirms.
    gate.buttons[1].handler!(undefined);
    expect(g.pushes).toEqual([['LoginPage', undefined]]);
  });

  // The entry is stored before the page is made and compared with the whole storage afterwards, so
  // a removed, changed or added key would fail.
  it('the log-out icon shows the sign-in screen and changes nothing stored', () => {
    localStorage.setItem('user', 'Visitor');
    const g = guestHome();
    g.page.logout();
    expect(g.pushes).toEqual([['LoginPage', undefined]]);
    expect({ ...localStorage }).toEqual({ user: 'Visitor' });
  });
});
