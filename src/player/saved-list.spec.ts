/*
 * Runs the My Music and Downloads pages in TestBed against a fake HTTP backend, checking what they
 * render, which requests they send and how the shown list changes. Each test opens a page through
 * one helper, answers its list request by hand, then drives the page, its remove sheet or its
 * player. Requests stay open until a test flushes them, so the state between a tap and the
 * server's answer can be checked too. After a flush, a test lets pending promises finish and
 * renders again before it reads the DOM.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { TOAST_OPENER } from '../app/toasts';
import type { SavedTrack } from '../backend/records';
import { DownloadPage } from '../pages/download/download';
import { DownloadPageModule } from '../pages/download/download.module';
import { HomePage } from '../pages/home/home';
import { MymusicPage } from '../pages/mymusic/mymusic';
import { MymusicPageModule } from '../pages/mymusic/mymusic.module';
import { pageTestBed } from '../testing/page-test-bed';

const BASE = 'http://127.0.0.1:9/';
const A = BASE + 'velmora/ampacheupload/';
/**
 * Waits one timer turn. Promise callbacks already queued run first, so the code after the awaits
 * in load() and remove() has finished once this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const entry = (n: number): SavedTrack => ({ id: n, artist: `Artist ${n}`, title: `Title ${n}`, image: `https://cdn.test/${n}.jpg`, src: `https://cdn.test/${n}.mp3` });
const entries = (count: number) => Array.from({ length: count }, (_, i) => entry(i + 1));

interface Sheet {
  header?: string;
  buttons: Array<{ text: string; role?: string; handler?: () => unknown }>;
}

/**
 * Builds one page with recording fakes around it. The user is stored before the component is
 * created, because the page's constructor resolves the user name once. The sheet, toast and push
 * fakes keep their arguments in arrays, and the toast's dismissal promise never resolves.
 */
function open(page: typeof MymusicPage | typeof DownloadPage, module: unknown, fullname = 'demo') {
  localStorage.setItem('userData', JSON.stringify({ userData: { fullname } }));
  const sheets: Sheet[] = [];
  const toasts: unknown[] = [];
  const pushed: unknown[] = [];
  const { server } = pageTestBed({
    imports: [module],
    params: {},
    settings: { backendBase: BASE, embedBase: 'https://embed.test/embed/' },
    navCtrl: { push: async (p: unknown, params?: unknown) => void pushed.push([p, params]) },
    providers: [
      { provide: ActionSheetController, useValue: { create: async (o: Sheet) => (sheets.push(o), { present: async () => {} }) } },
      {
        provide: TOAST_OPENER,
        useValue: { create: async (o: unknown) => (toasts.push(o), { present: async () => {}, onDidDismiss: () => new Promise(() => {}) }) },
      },
    ],
  });
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const render = () => fixture.detectChanges();
  const texts = (selector: string) => [...el.querySelectorAll(selector)].map((e) => (e.textContent ?? '').trim());
  const p = fixture.componentInstance;
  // ionViewWillEnter() does not return the promise of its load, so the helper has to answer the
  // request and settle before it renders. The URL is matched by its start, which leaves the query
  // out of the comparison.
  const loaded = async (list: unknown, path = p.kind.listPath) => {
    p.ionViewWillEnter();
    server.expectOne((r) => r.url.startsWith(BASE + path)).flush(JSON.stringify(list));
    await settle();
    render();
  };
  /** Opens the remove sheet for an entry and taps one of its buttons. */
  const tap = async (e: SavedTrack, button: string) => {
    await p.list(e);
    const sheet = sheets[sheets.length - 1];
    // The handler does not wait for remove(), but remove() filters the list before its first
    // await. The render below therefore shows the shortened list while the request is still
    // unanswered.
    sheet.buttons.find((b) => b.text === button)?.handler?.();
    render();
  };
  return { fixture, page: p, server, el, render, texts, loaded, tap, sheets, toasts, pushed };
}

const bar = (el: HTMLElement) => el.querySelector('player-bar') as HTMLElement;

describe('My Music and Downloads', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => {
    vi.restoreAllMocks();
    localStorage.clear();
    TestBed.resetTestingModule();
  });

  const table = [
    {
      name: 'MymusicPage', page: MymusicPage, module: MymusicPageModule, title: 'My Music', back: 'ion-button.home', heading: [],
      lines: ['Artist 1', 'Title 1'], empty: 'No Playlist Found', listPath: 'retrieveplaylist.php',
      sheetTitle: 'Remove from mymusic', removePath: 'removeplaylist.php',
    },
    {
      name: 'DownloadPage', page: DownloadPage, module: DownloadPageModule, title: 'Downloads', back: 'ion-back-button', heading: ['Recent Downloads'],
      lines: ['Artist 1'], empty: 'No Recent Downloads', listPath: 'retrievedownloads.php',
      sheetTitle: 'Remove from Downloads', removePath: 'removedownloads.php',
    },
  ];

  it.each(table)('$name: its title, back control, heading, lines, empty text, endpoints and sheet', async ({ page, module, title, back, heading, lines, empty, listPath, sheetTitle, removePath }) => {
    // The space, the ampersand and the hash would split or cut the query if they went out
    // unescaped, so reading the same name back from the URL proves the encoding.
    const t = open(page, module, 'Zoë & co #1');
    expect(t.texts('ion-title')).toEqual([title]);
    expect(t.texts('.heading')).toEqual(heading);
    expect(t.el.querySelector(back)).not.toBeNull();
    expect(t.texts('.empty')).toEqual([empty]);
    // No load has finished yet, so myTracks_value is still undefined, and the bar shows only at 1.
    expect(bar(t.el).hidden).toBe(true);

    t.page.ionViewWillEnter();
    const req = t.server.expectOne((r) => r.url.startsWith(A + listPath));
    expect(new URL(req.request.urlWithParams).searchParams.get('username')).toBe('Zoë & co #1');
    req.flush(JSON.stringify(entries(2)));
    await settle();
    t.render();
    const row = t.el.querySelector('.entry') as HTMLElement;
    expect([...row.querySelectorAll('ion-label > *')].map((e) => e.textContent?.trim())).toEqual(lines);
    expect(t.texts('.empty')).toEqual([]);
    expect(t.texts('.heading')).toEqual(heading);
    expect(bar(t.el).hidden).toBe(false);

    await t.tap(t.page.myTracks()[0], 'Remove');
    expect(t.sheets[0].header).toBe(sheetTitle);
    expect(t.sheets[0].buttons.map((b) => [b.text, b.role])).toEqual([['cancel', 'cancel'], ['Remove', undefined]]);
    t.server.expectOne(A + removePath).flush('ok');
  });

  it('each showing loads the list again and replaces it whole; an empty answer hides the bar, a failure keeps everything', async () => {
    const t = open(MymusicPage, MymusicPageModule);
    await t.loaded(entries(3));
    expect(t.texts('.entry .artist')).toEqual(['Artist 1', 'Artist 2', 'Artist 3']);
    const playing = t.page.myTracks()[1];
    t.page.player.tapEntry(playing);

    // The new list still holds the playing song, as a new record: it keeps its place and its mark.
    await t.loaded(entries(2));
    const again = t.page.myTracks()[1];
    expect(again).not.toBe(playing);
    expect(t.page.player.currentTrack()).toBe(again);
    expect(t.page.myTracks().map((e) => t.page.player.isSelected(e))).toEqual([false, true]);
    // The current song is at index 1, the last of two, so next() wraps round to index 0. This
    // works only if the player's current song is the new record, not the one from the replaced
    // list.
    t.page.player.next();
    expect(t.page.player.currentTrack()).toBe(t.page.myTracks()[0]);

    t.page.ionViewWillEnter();
    // A failed read gives null, and load() returns before it sets anything, so both the two
    // entries and the value 1 remain.
    t.server.expectOne(() => true).flush('down', { status: 502, statusText: 'Bad Gateway' });
    await settle();
    expect(t.page.myTracks().length).toBe(2);
    expect(t.page.myTracks_value()).toBe(1);

    // An answer that parses but is not an array counts as an empty list, not as a failure: the
    // value becomes 0 and the bar hides.
    await t.loaded({ not: 'a list' });
    expect(t.page.myTracks_value()).toBe(0);
    expect(bar(t.el).hidden).toBe(true);
    expect(t.texts('.empty')).toEqual(['No Playlist Found']);
  });

  it('Remove takes out exactly that entry at once, keeps the order, and posts its members with the user name', async () => {
    const t = open(MymusicPage, MymusicPageModule);
    const list = entries(5);
    // Without an image, testimage is undefined, and the expected body below has no such key at
    // all.
    delete list[2].image;
    await t.loaded(list);
    const [a, b, third, d, e] = t.page.myTracks();
    await t.tap(third, 'Remove');
    expect(t.page.myTracks()).toEqual([a, b, d, e]);
    // toEqual compares only contents; toBe shows that the remaining entries are the same objects,
    // which the player and remove() look up by identity.
    expect(t.page.myTracks()[2]).toBe(d);
    expect(t.texts('.entry .artist')).toEqual(['Artist 1', 'Artist 2', 'Artist 4', 'Artist 5']);
    const post = t.server.expectOne(A + 'removeplaylist.php');
    expect(post.request.body).toBe('{"testartist":"Artist 3","testsrc":"https://cdn.test/3.mp3","testname":"demo","testid":3}');
    // The entry has left the screen, but the toast waits for the server to accept the removal.
    expect(t.toasts).toEqual([]);
    post.flush('Songs removed');
    await settle();
    expect(t.toasts).toEqual([{ message: 'Songs Removed successfully', duration: 3000, position: 'top' }]);
    t.server.verify();
  });

  it('a refused removal puts the entry back where it was, also around other removals; not once the list was replaced', async () => {
    const t = open(DownloadPage, DownloadPageModule);
    await t.loaded(entries(4));
    const [a, b, c, d] = t.page.myTracks();
    await t.tap(b, 'Remove');
    await t.tap(a, 'Remove');
    await t.tap(d, 'Remove');
    expect(t.page.myTracks()).toEqual([c]);
    // The requests come in the order of the taps: b, a, d. They are answered in another order
    // below.
    const [rb, ra, rd] = t.server.match(A + 'removedownloads.php');
    rd.flush('gone');
    rb.flush('no', { status: 404, statusText: 'Not Found' });
    await settle();
    // Entry 2 has rank 1 in the answered list. The only entry shown, 3, has rank 2, so 2 goes in
    // before it.
    expect(t.page.myTracks().map((x) => x.id)).toEqual([2, 3]);
    // The rows on screen follow each refusal as it arrives.
    t.render();
    expect(t.texts('.entry .artist')).toEqual(['Artist 2', 'Artist 3']);
    ra.flush('no', { status: 500, statusText: 'Server Error' });
    await settle();
    // Entry 1 has rank 0, and the first shown entry with a higher rank is 2 at index 0, so 1 goes
    // to the front. Entry 4 stays out because its removal was accepted.
    expect(t.page.myTracks().map((x) => x.id)).toEqual([1, 2, 3]);
    t.render();
    expect(t.texts('.entry .artist')).toEqual(['Artist 1', 'Artist 2', 'Artist 3']);
    // The one toast belongs to the accepted removal; a refusal returns before the toast.
    expect(t.toasts.length).toBe(1);

    await t.tap(c, 'Remove');
    // This load replaces the answered list while the removal of entry 3 is open, so the refusal
    // below finds another list and puts nothing back.
    await t.loaded(entries(1));
    t.server.expectOne(A + 'removedownloads.php').flush('no', { status: 500, statusText: 'Server Error' });
    await settle();
    expect(t.page.myTracks().map((x) => x.id)).toEqual([1]);
  });

  it('cancel sends nothing; an entry that a new list no longer holds is still asked for, and nothing is taken out', async () => {
    const t = open(MymusicPage, MymusicPageModule);
    await t.loaded(entries(2));
    const old = t.page.myTracks()[0];
    await t.tap(old, 'cancel');
    t.server.verify();
    expect(t.page.myTracks().length).toBe(2);

    await t.loaded(entries(2));
    // The new list has a record with the same id, but the lookup is by object identity, so the old
    // record is not found. The request goes out all the same.
    await t.tap(old, 'Remove');
    expect(t.page.myTracks().length).toBe(2);
    t.server.expectOne(A + 'removeplaylist.php').flush('ok');
  });

  it('removing the last entry leaves the bar until the next load; the playing entry plays on', async () => {
    const t = open(MymusicPage, MymusicPageModule);
    await t.loaded(entries(1));
    const only = t.page.myTracks()[0];
    t.page.player.tapEntry(only);
    await t.tap(only, 'Remove');
    expect(t.texts('.empty')).toEqual(['No Playlist Found']);
    // remove() changes the list but not myTracks_value, which stays 1 from the load.
    expect(bar(t.el).hidden).toBe(false);
    expect(t.page.player.currentTrack()).toBe(only);
    // With the list empty there is nothing to move to, so next() keeps the current song.
    t.page.player.next();
    expect(t.page.player.currentTrack()).toBe(only);
    t.server.expectOne(A + 'removeplaylist.php').flush('ok');
  });

  it("My Music's arrow pushes a new home page", () => {
    const t = open(MymusicPage, MymusicPageModule);
    (t.el.querySelector('ion-button.home') as HTMLElement).click();
    expect(t.pushed).toEqual([[HomePage, undefined]]);
  });
});
