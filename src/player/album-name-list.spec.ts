/*
 * Mounts the two older album list pages with stubbed navigation, video, modal and song sheet, then
 * drives them by clicks and reads the rendered result. LogoutPage gets its songs from the opening
 * bundle, so its tests can assert at once. AlbumnamePage gets them from HTTP answers, so a test
 * has to flush the request, wait for the promise callbacks and render again before reading the
 * list. Stubs are made afresh by each call of open, and the console spy is shared through the
 * suite's hooks.
 */
import { TestBed } from '@angular/core/testing';
import { Nav } from '../app/nav';
import type { Track } from '../backend/records';
import { AlbumnamePage } from '../pages/albumname/albumname';
import { AlbumnamePageModule } from '../pages/albumname/albumname.module';
import { LogoutPage } from '../pages/logout/logout';
import { LogoutPageModule } from '../pages/logout/logout.module';
import { StreamingMediaPort } from '../platform/video-player';
import { pageTestBed, TEST_BACKEND } from '../testing/page-test-bed';
import { TrackActionSheet } from './track-action-sheet';

/**
 * The index is built into each field, so an assertion can tell exactly which song it sees. Only
 * song 0 has a videos value: songs(3) gives 'clip.mp4', '' and ''.
 */
const songs = (n: number): Track[] =>
  Array.from({ length: n }, (_, i) => ({
    title: `Title ${i}`,
    artist: `Artist ${i}`,
    image: `https://cdn.test/${i}.png`,
    src: `https://cdn.test/${i}.mp3`,
    videos: i ? '' : 'clip.mp4',
  }));

/**
 * A zero timeout fires after the promise callbacks already queued, so the then-chains behind a
 * flushed request or a stubbed call have run by the time it resolves.
 */
const flushMicro = () => new Promise((r) => setTimeout(r, 0));

function open<T>(page: 'LogoutPage' | 'AlbumnamePage', params?: object) {
  const push = vi.fn(async () => {});
  const video = { playVideo: vi.fn(async (_url: string, _o?: object) => {}) };
  const modal = vi.fn(async () => ({}));
  // One sheet object is handed out by older, so a test can check both how the sheet was built and
  // which song it was later opened for.
  const sheet = { variant: 'older', storageDirectory: '', list: vi.fn(async (_t: Track) => {}) };
  const older = vi.fn(() => sheet);
  const bed = pageTestBed({
    imports: [page === 'LogoutPage' ? LogoutPageModule : AlbumnamePageModule],
    params,
    navCtrl: { push },
    settings: { sampleVideo: 'https://cdn.test/sample.mp4' },
    providers: [
      { provide: StreamingMediaPort, useValue: video },
      { provide: Nav, useValue: { modal } },
      { provide: TrackActionSheet, useValue: { older } },
    ],
  });
  // The stubs above must be registered before this line, because the pages' base class injects
  // them, and builds its sheet, while the component is constructed.
  const fixture = TestBed.createComponent<T>((page === 'LogoutPage' ? LogoutPage : AlbumnamePage) as never);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Queried anew on each call, so an assertion after a render doesn't hold elements that the
  // render replaced.
  const entries = () => [...el.querySelectorAll('ion-item.entry')] as HTMLElement[];
  const tap = (entry: number, part: string) => {
    (entries()[entry].querySelector(part) as HTMLElement).click();
    fixture.detectChanges();
  };
  // Elements without text yield an empty string instead of being dropped, so positions in the
  // result match positions in the list.
  const texts = (selector: string) => [...el.querySelectorAll(selector)].map((e) => e.textContent!.trim());
  return { ...bed, fixture, page: fixture.componentInstance, el, entries, tap, texts, push, video, modal, sheet, older };
}

describe('the older album lists', () => {
  let log: { mock: { calls: unknown[][] } };
  // Silences the pages' logging and keeps the calls, which the video test reads to learn how
  // playback ended.
  beforeEach(() => (log = vi.spyOn(console, 'log').mockImplementation(() => {})));
  afterEach(() => vi.restoreAllMocks());

  it('LogoutPage shows the songs of its bundle under its name, and plays them in its own bar', () => {
    const list = songs(3);
    // The null and the string are filtered out of the bundle, so five elements give three entries
    // and entry index 1 is list[1], although it sat at position 3.
    const o = open<LogoutPage>('LogoutPage', { src: [list[0], null, 'junk', list[1], list[2]], name: 'Highlife Hour', message: 'https://cdn.test/cover.png' });
    expect(o.texts('ion-title')).toEqual(['Album Name']);
    expect([o.texts('.card-title'), o.texts('.card-line')]).toEqual([['Highlife Hour'], ['Artist']]);
    expect(o.el.querySelector('.card-picture img')!.getAttribute('src')).toBe('https://cdn.test/cover.png');
    expect(o.texts('.heading')).toEqual(['Highlife Hour', 'Highlife Hour', 'Highlife Hour']);
    expect(o.texts('.title-line')).toEqual(['Title 0', 'Title 1', 'Title 2']);
    expect(o.texts('.videos')).toEqual(['clip.mp4', '', '']);
    o.tap(1, '.title-line');
    expect(o.entries()[1].querySelector('.marker')).not.toBeNull();
    expect(o.elements.made[0].src).toBe('https://cdn.test/1.mp3');
    expect(o.texts('player-bar .caption-text')).toEqual(['Artist 1']);
    // A thumbnail tap changes what plays but leaves the highlight: song 2 sounds while entry 1
    // keeps its marker.
    o.tap(2, 'ion-thumbnail');
    expect(o.elements.made[0].src).toBe('https://cdn.test/2.mp3');
    expect(o.entries()[1].querySelector('.marker')).not.toBeNull();
    (o.el.querySelector('ion-button.album-arrow') as HTMLElement).click();
    expect(o.push).toHaveBeenCalledWith('AlbumPage');
    // The overflow icon opens the older sheet, built on this page's stack.
    o.tap(2, 'ion-button.more');
    expect(o.sheet.list).toHaveBeenCalledWith(list[2]);
    expect(o.older).toHaveBeenCalledWith({ stack: expect.objectContaining({ push: o.push }) });
  });

  it('LogoutPage opened with no bundle lists nothing and its bar stays silent', () => {
    const o = open<LogoutPage>('LogoutPage');
    expect(o.entries()).toEqual([]);
    // With no songs, next has nothing to move to, so not even an audio element gets created.
    (o.el.querySelector('ion-button.next') as HTMLElement).click();
    expect(o.elements.made).toEqual([]);
  });

  it('AlbumnamePage reads the videos once and the latest songs on each showing; a failed read keeps the list', () => {
    const o = open<AlbumnamePage>('AlbumnamePage');
    o.server.expectOne(`${TEST_BACKEND}tessaly/updatedsongvideo.php`).flush(songs(2));
    o.page.ionViewWillEnter();
    // The number and the null are dropped from the answer, leaving the three songs.
    o.server.expectOne(`${TEST_BACKEND}tessaly/updatedsong.php`).flush([...songs(3), 7, null]);
    return flushMicro().then(() => {
      o.fixture.detectChanges();
      expect(o.texts('.heading')).toEqual(['Artist 0', 'Artist 1', 'Artist 2']);
      // The card line is fixed text, so it says 16 tracks although three songs are listed.
      expect(o.texts('.card-line')).toEqual(['Artist || 16 tracks']);
      expect(o.el.querySelector('ion-menu-button')).not.toBeNull();
      const shown = o.page.myTracks();
      o.page.ionViewWillEnter();
      o.server.expectOne(`${TEST_BACKEND}tessaly/updatedsong.php`).flush('down', { status: 500, statusText: 'Server Error' });
      return flushMicro().then(() => {
        // Compared by identity: the failed read must leave the very same array in place, not an
        // equal copy. The verify after it also proves that the second showing did not ask for the
        // videos again.
        expect(o.page.myTracks()).toBe(shown);
        o.server.verify();
      });
    });
  });

  it('AlbumnamePage hands the list and the chosen song to the footer bar, also a song chosen again after the bar moved on', async () => {
    const o = open<AlbumnamePage>('AlbumnamePage');
    o.server.expectOne(`${TEST_BACKEND}tessaly/updatedsongvideo.php`).flush([]);
    o.page.ionViewWillEnter();
    o.server.expectOne(`${TEST_BACKEND}tessaly/updatedsong.php`).flush(songs(3));
    await flushMicro();
    o.fixture.detectChanges();
    const list = o.page.myTracks()!;
    const audio = () => o.elements.made[0];
    o.tap(0, '.title-line');
    expect(o.entries()[0].querySelector('.marker')).not.toBeNull();
    expect(audio().src).toBe('https://cdn.test/0.mp3');
    (o.el.querySelector('page-footer ion-button.next') as HTMLElement).click();
    o.fixture.detectChanges();
    expect(audio().src).toBe('https://cdn.test/1.mp3');
    // Entry 0 was already the last song chosen in the list, while the bar has moved on to song 1
    // by itself. Choosing it again must still bring the bar back.
    o.tap(0, 'ion-thumbnail');
    expect(audio().src).toBe('https://cdn.test/0.mp3');
    o.tap(2, 'ion-thumbnail');
    expect(audio().src).toBe('https://cdn.test/2.mp3');
    // The heading of the highlighted entry removes the highlight.
    o.tap(0, '.heading');
    expect(o.el.querySelectorAll('.marker')).toHaveLength(0);
    // The tap that clears the highlight still chooses its song: the current track is entry 0,
    // although entry 2 was picked just before.
    expect(o.page.currentTrack()).toBe(list[0]);
  });

  it('the card picture plays the sample video full screen in landscape, and says how it ended', async () => {
    const o = open<AlbumnamePage>('AlbumnamePage');
    (o.el.querySelector('.card-picture') as HTMLElement).click();
    await flushMicro();
    // Set after the first playback has settled, so the first click succeeds and only the second is
    // rejected.
    o.video.playVideo.mockRejectedValueOnce(new Error('network error'));
    (o.el.querySelector('.card-picture') as HTMLElement).click();
    await flushMicro();
    expect(o.video.playVideo.mock.calls).toEqual(Array(2).fill(['https://cdn.test/sample.mp4', { orientation: 'landscape' }]));
    // Matched loosely because the log also holds the line written by the page's constructor.
    expect(log.mock.calls.map((c) => c[0])).toEqual(expect.arrayContaining(['Finished Video', 'Error: network error']));
  });

  it('nowplaying opens the now-playing modal with the song', () => {
    const o = open<AlbumnamePage>('AlbumnamePage');
    const [song] = songs(1);
    o.page.nowplaying({ ...song, lyrics: 'la' });
    // The modal's keys don't say what they carry: the image travels under email, the lyrics under
    // user and the artist under message.
    expect(o.modal).toHaveBeenCalledWith('ModalPage', {
      message: 'Artist 0',
      name: 'Title 0',
      email: 'https://cdn.test/0.png',
      user: 'la',
      songs: 'https://cdn.test/0.mp3',
    });
  });
});
