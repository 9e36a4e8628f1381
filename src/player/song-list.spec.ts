/*
 * Checks the four artist song-list pages as rendered components, with HTTP, audio elements,
 * lock-screen controls and the song sheet replaced by recording fakes. `open` makes a page from a
 * bundle and `show` runs its enter hook, answers the list request and renders; a case then clicks
 * rows and reads the DOM and the player. One table pins down how the pages differ, and the later
 * cases cover marker, reload, odd answers, a missing bundle and the video panel. The user is
 * stored before `open`, because signed-in pages resolve it in their constructor.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Track } from '../backend/records';
import { NewreleasePage } from '../pages/newrelease/newrelease';
import { NewreleasePageModule } from '../pages/newrelease/newrelease.module';
import { RecentalbumPage } from '../pages/recentalbum/recentalbum';
import { RecentalbumPageModule } from '../pages/recentalbum/recentalbum.module';
import { UsernewreleasePage } from '../pages/usernewrelease/usernewrelease';
import { UsernewreleasePageModule } from '../pages/usernewrelease/usernewrelease.module';
import { UserrecentalbumPage } from '../pages/userrecentalbum/userrecentalbum';
import { UserrecentalbumPageModule } from '../pages/userrecentalbum/userrecentalbum.module';
import { MusicControlsPort } from '../platform/music-controls';
import { FakeMusicControls } from '../platform/music-controls.fake';
import { AllsongsProvider } from '../providers/allsongs/allsongs';
import { pageTestBed } from '../testing/page-test-bed';
import { LockScreenControls } from './lock-screen-controls';
import type { SongListBase } from './song-list';
import { TrackActionSheet } from './track-action-sheet';

const BASE = 'http://127.0.0.1:9/';
const EMBED = 'http://127.0.0.1:9/embed/';
const LIST = `${BASE}tessaly/updatesongbyid.php`;
/**
 * Waits one timer turn, so promise callbacks already queued run first, such as the one in load()
 * that stores the answer in myTracksAll.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * Two calls give equal data in separate objects, which the reload case relies on. Only the first
 * song is a 'video', and ids such as row2 differ from the opening record's, so a frame address
 * shows which record it came from.
 */
const songs = (n: number, prefix = 's'): Track[] =>
  Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i}`, title: `Title ${prefix}${i}`, artist: `Artist ${i}`, image: `${BASE}img/${prefix}${i}.png`, src: `${BASE}a/${prefix}${i}.mp3`, type: i === 0 ? 'video' : 'audio', video_id: `row${i}` }));

const PAGES = {
  NewreleasePage: [NewreleasePage, NewreleasePageModule],
  RecentalbumPage: [RecentalbumPage, RecentalbumPageModule],
  UsernewreleasePage: [UsernewreleasePage, UsernewreleasePageModule],
  UserrecentalbumPage: [UserrecentalbumPage, UserrecentalbumPageModule],
} as const;
type PageName = keyof typeof PAGES;

/**
 * Makes the page without rendering it: the constructor has run when this returns, but rows appear
 * only after show, render or click. An undefined bundle stands for a page opened by its address.
 */
function open<P extends PageName>(name: P, bundle: Record<string, unknown> | undefined) {
  // The cast lets one path handle all four pages through their shared base class; the union of the
  // tuples is too narrow for that.
  const [page, module] = PAGES[name] as unknown as [Type<SongListBase>, Type<unknown>];
  const sheetsMade: Array<{ variant: string; options: unknown; listed: Track[] }> = [];
  // Stands in for a sheet builder: it notes which variant was asked for, and the sheet it returns
  // stores the listed songs instead of showing anything.
  const make = (variant: string) => (options: unknown) => {
    const made = { variant, options, listed: [] as Track[] };
    sheetsMade.push(made);
    return { variant, storageDirectory: '', list: async (t: Track) => void made.listed.push(t) };
  };
  const navCtrl = { pop: vi.fn(async () => {}), push: vi.fn(async () => {}) };
  const { server, elements } = pageTestBed({
    imports: [module],
    params: bundle,
    settings: { backendBase: BASE, embedBase: EMBED },
    navCtrl,
    providers: [{ provide: TrackActionSheet, useValue: { signedIn: make('signedIn'), guest: make('guest') } }],
  });
  // The spy still calls the real getItem, so signed-in pages get their user. Set just before the
  // page is made, it counts the reads from the constructor on.
  const reads = vi.spyOn(Storage.prototype, 'getItem');
  const fixture = TestBed.createComponent(page);
  const view = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const controls = TestBed.inject(MusicControlsPort) as FakeMusicControls;
  const render = () => fixture.detectChanges();
  const rows = () => Array.from(el.querySelectorAll('ion-item.song')) as HTMLElement[];
  // Renders after the click, so callers can read the new DOM at once. The cast hides a null
  // target, which then throws and fails the case.
  const click = (target: Element | null) => {
    (target as HTMLElement).click();
    render();
  };
  /** Shows the page (as Ionic does before it appears) and answers its request. */
  async function show(answer: unknown, status = 200) {
    view.ionViewWillEnter();
    // expectOne fails on no request as well as on two, so every show also proves that entering the
    // page asks exactly once.
    const req = server.expectOne((r) => r.url.startsWith(LIST));
    // The answer goes out as JSON text, so null travels as the four letters null with status 200,
    // which is not the same as a failed request.
    if (status === 200) req.flush(JSON.stringify(answer));
    else req.flush('no', { status, statusText: 'Error' });
    // The list is stored in a promise callback; rendering before this turn would still show the
    // former rows.
    await tick();
    render();
    return req;
  }
  return { view, fixture, server, el, rows, click, show, render, sheetsMade, navCtrl, elements, controls, reads };
}

describe('artist song lists', () => {
  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('userData', JSON.stringify({ userData: { fullname: 'demo' } }));
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    // Takes the spy off Storage.prototype, which is shared by all cases and would otherwise carry
    // its count into the next one.
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  // The key holds a space, & and #, which all need encoding in a query. The default opening record
  // is a 'video', so row taps on RecentalbumPage flip its panel as well.
  const bundle = (record: Track = songs(1, 'open')[0]) => ({ message: `${BASE}cover.png`, name: 'Ama', artist_id: 'a b&c#d', src: [record] });

  // page, sheet variant, user resolved, controls built when made, row picture, picture tap highlights, end of a one-song list starts it again
  it.each([
    ['NewreleasePage', 'signedIn', true, true, 'cover', false, false],
    ['RecentalbumPage', 'signedIn', true, false, 'own', true, false],
    ['UsernewreleasePage', 'guest', false, false, 'own', false, true],
    ['UserrecentalbumPage', 'guest', false, false, 'own', true, true],
  ] as const)('%s: %s sheet, user %s, controls at once %s, %s pictures, picture tap highlights %s, one-song end runs next %s',
    async (name, variant, user, controlsAtOnce, picture, pictureHighlights, replays) => {
      const s = open(name, bundle());
      expect(s.sheetsMade.map((m) => m.variant)).toEqual([variant]);
      expect(s.view.user?.fullname).toBe(user ? 'demo' : undefined);
      if (!user) expect(s.reads).not.toHaveBeenCalled();
      // Controls are built asynchronously, so a null check is only meaningful once pending work
      // has settled.
      await TestBed.inject(LockScreenControls).settled();
      expect(s.controls.options !== null).toBe(controlsAtOnce);
      // Controls built with the page come before any song is chosen, hence no track, artist or
      // cover yet.
      if (controlsAtOnce) expect([s.controls.options!.track, s.controls.options!.artist, s.controls.options!.cover]).toEqual([undefined, undefined, undefined]);

      await s.show(songs(3));
      // Taken from the page, not from songs(3): parsing the JSON made new objects, and the toBe
      // checks below compare identity.
      const list = s.view.myTracksAll()!;
      expect(s.rows().map((r) => r.querySelector('ion-thumbnail img')!.getAttribute('src'))).toEqual(
        list.map((t) => (picture === 'cover' ? `${BASE}cover.png` : t.image)),
      );
      // A picture tap starts the song on all four pages, but marks the row and sets the provider's
      // myTracks only where the table says so.
      s.click(s.rows()[1].querySelector('ion-thumbnail'));
      expect(s.view.player.currentTrack()).toBe(list[1]);
      expect(s.rows()[1].querySelector('.marker') !== null).toBe(pictureHighlights);
      expect(TestBed.inject(AllsongsProvider).myTracks).toBe(pictureHighlights ? list[1] : undefined);

      s.click(s.rows()[2].querySelector('.song-title'));
      expect(s.rows().map((r) => r.querySelector('.marker') !== null)).toEqual([false, false, true]);
      expect(TestBed.inject(AllsongsProvider).myTracks).toBe(list[2]);
      // The first element made now holds the third song's address: changing songs reuses that
      // element.
      expect(s.elements.made[0].src).toBe(list[2].src);

      s.click(s.rows()[0].querySelector('ion-button.more'));
      expect(s.sheetsMade[0].listed).toEqual([list[0]]);
      expect(s.view.player.currentTrack()).toBe(list[2]);

      // A list of one song: only the guest pages start it again when it ends.
      s.view.ionViewWillEnter();
      s.server.expectOne((r) => r.url.startsWith(LIST)).flush(JSON.stringify(songs(1, 'solo')));
      await tick();
      s.render();
      const one = s.view.myTracksAll()!;
      s.click(s.rows()[0].querySelector('.song-title'));
      s.elements.made[0].finish();
      s.render();
      // The source is set once on all four pages, so the end of the song does not load it again.
      // What differs is the selection, checked next.
      expect(s.elements.made[0].log.filter((l) => l === `src:${one[0].src}`)).toHaveLength(1);
      expect(s.view.player.isSelected(one[0])).toBe(!replays);
    });

  it('the row marker follows the song the player moves to by itself: at the end of a song and on a lock-screen next', async () => {
    const s = open('RecentalbumPage', bundle());
    await s.show(songs(3));
    const marked = () => s.rows().map((r) => r.querySelector('.marker') !== null);
    s.click(s.rows()[0].querySelector('.song-title'));
    expect(marked()).toEqual([true, false, false]);
    // The end of a song comes from the audio element, not from a click, so the case has to render
    // by itself.
    s.elements.made[0].finish();
    s.render();
    expect(marked()).toEqual([false, true, false]);
    // RecentalbumPage does not build its controls with the page; without this wait the press could
    // come before they exist.
    await TestBed.inject(LockScreenControls).settled();
    (TestBed.inject(MusicControlsPort) as FakeMusicControls).press('music-controls-next');
    s.render();
    expect(marked()).toEqual([false, false, true]);
  });

  it('asks for the artist\'s songs each time it is shown, the key encoded; a failure keeps the rows; in a new list the playing song keeps its mark and place', async () => {
    const s = open('RecentalbumPage', bundle());
    const req = await s.show(songs(3));
    // The space becomes +, & becomes %26 and # becomes %23. Sent raw, & would start another
    // parameter and # would cut the query short.
    expect(req.request.urlWithParams).toBe(`${LIST}?artist_id=a+b%26c%23d`);
    expect(s.rows()).toHaveLength(3);
    s.click(s.rows()[1].querySelector('.song-title'));

    // On a failure load() gets null and returns before setting the signal, so both rows and marker
    // stay.
    await s.show(null, 500);
    expect(s.rows()).toHaveLength(3);
    expect(s.rows()[1].querySelector('.marker')).not.toBeNull();

    // Back from the album list: the same songs as new records. The playing song plays on, not started again.
    const marks = () => s.rows().map((r) => r.querySelector('.marker') !== null);
    // Equal songs in new objects: a marker tied to object identity would vanish here.
    await s.show(songs(3));
    const again = s.view.myTracksAll()!;
    expect(marks()).toEqual([false, true, false]);
    const [el] = s.elements.made;
    // Still playing, with one source entry in the log: the new list did not restart the song.
    expect([el.paused, el.log.filter((l) => l.startsWith('src:')).length]).toEqual([false, 1]);
    s.click(s.el.querySelector('player-bar ion-button.next'));
    expect(s.view.player.currentTrack()).toBe(again[2]);
    expect(marks()).toEqual([false, false, true]);

    // A list without that song: it plays on unmarked, and next starts the first song.
    await s.show(songs(2));
    // The playing song is s2 and the new list holds s0 and s1, so no row matches and next falls
    // back to index 0.
    expect(marks()).toEqual([false, false]);
    expect(el.paused).toBe(false);
    s.click(s.el.querySelector('player-bar ion-button.next'));
    expect(s.view.player.currentTrack()).toBe(s.view.myTracksAll()![0]);
  });

  // Each answer is valid JSON with status 200 but no array. Unlike a failed request it clears the
  // list, so two rows are shown first to make the zero meaningful.
  it.each([[{ a: 1 }], ['text'], [null], [42]])('an answer that is not a list (%j) shows no rows', async (answer) => {
    const s = open('NewreleasePage', bundle());
    await s.show(songs(2));
    await s.show(answer);
    expect(s.rows()).toHaveLength(0);
    s.click(s.el.querySelector('player-bar ion-button.next'));
    expect(s.view.player.currentTrack()).toBeUndefined();
  });

  it.each(Object.keys(PAGES) as PageName[])('%s opened by address (no bundle) shows an empty list and works', async (name) => {
    const s = open(name, undefined);
    // Renders before any answer, while myTracksAll is still undefined, so the template must cope
    // with that.
    s.render();
    const req = await s.show([]);
    expect(req.request.urlWithParams).toBe(`${LIST}?artist_id=`);
    expect(s.rows()).toHaveLength(0);
    expect(s.el.querySelector('iframe')).toBeNull();
    s.click(s.el.querySelector('ion-header ion-button'));
    expect(s.navCtrl.pop).toHaveBeenCalledTimes(1);
  });

  describe('RecentalbumPage video panel', () => {
    // Null both for a closed panel and for an open one without a frame, so cases check
    // .video-panel separately.
    const frame = (s: ReturnType<typeof open>) => s.el.querySelector('.video-panel iframe');

    it('opened from a video record: a tap on a row toggles the opener\'s video, whichever row, and leaves the song alone', async () => {
      // The opener's id differs from the tapped row's row2, which proves that the frame follows
      // the opener.
      const s = open('RecentalbumPage', bundle({ type: 'video', video_id: 'abc_DEF-1' }));
      await s.show(songs(3));
      const list = s.view.myTracksAll()!;
      expect(s.el.querySelector('.video-panel')).toBeNull();

      s.click(s.rows()[2].querySelector('.song-title'));
      expect(frame(s)!.getAttribute('src')).toBe(`${EMBED}abc_DEF-1`);
      expect(s.view.player.currentTrack()).toBe(list[2]);
      expect(s.rows()[2].querySelector('.marker')).not.toBeNull();

      // The same title again: the panel closes, the mark goes, the song plays on.
      s.click(s.rows()[2].querySelector('.song-title'));
      expect(s.el.querySelector('.video-panel')).toBeNull();
      expect(s.rows()[2].querySelector('.marker')).toBeNull();
      expect(s.elements.made[0].paused).toBe(false);

      // The more icon, the row's background and the marker leave the panel; the picture and type line toggle it.
      s.click(s.rows()[1].querySelector('ion-button.more'));
      // The click bubbles up to the list, but its target is the row item, so tapList ignores it.
      s.click(s.rows()[1]);
      expect(s.el.querySelector('.video-panel')).toBeNull();
      s.click(s.rows()[1].querySelector('ion-thumbnail'));
      expect(frame(s)).not.toBeNull();
      s.click(s.rows()[1].querySelector('.marker'));
      expect(frame(s)).not.toBeNull();
      s.click(s.rows()[0].querySelector('.song-type'));
      expect(s.el.querySelector('.video-panel')).toBeNull();
      // A tap on the list outside its rows.
      s.click(s.el.querySelector('ion-list'));
      // Here target and currentTarget are both the list, so tapList flips the panel.
      expect(frame(s)).not.toBeNull();
    });

    it.each([
      ['a record of another type', { type: 'audio', video_id: 'abc' }, 'stays closed'],
      ['a video record whose id is not a video id', { type: 'video', video_id: '../../x"><script>' }, 'opens'],
      ['a video record without an id', { type: 'video', video_id: undefined }, 'opens'],
    ])('%s: the panel %s, with no frame', async (_label, record, panel) => {
      const s = open('RecentalbumPage', bundle(record as Track));
      await s.show(songs(2));
      s.click(s.rows()[0].querySelector('.song-title'));
      // The record's type alone decides whether the panel flips; a frame also needs a usable id.
      // The tapped song is selected in all three cases.
      expect(s.el.querySelector('.video-panel') !== null).toBe(panel === 'opens');
      expect(frame(s)).toBeNull();
      expect(s.view.player.currentTrack()).toBeDefined();
    });
  });
});
