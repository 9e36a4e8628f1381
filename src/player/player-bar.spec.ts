/*
 * Tests two player bars side by side in one component, so that what one bar does to the other's
 * song can be seen. The make helper builds two players from page names over signal-backed fields,
 * and both use the test bed's one audio provider and one set of lock-screen controls. A test fills
 * a field with songs, acts through a player, a button or a lock-screen press, and moves the fake
 * audio element along with calls such as ready, fail and finish. Change detection must run before
 * an icon or text is read, and the controls' queue must settle before a press or a look at their
 * state.
 */
import { Component, NgModule, signal, WritableSignal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { SharedModule } from '../app/shared.module';
import { AudioProvider } from '../platform/audio';
import type { FakeAudioElementFactory } from '../platform/audio.fake';
import { MusicControlsPort } from '../platform/music-controls';
import { FakeMusicControls } from '../platform/music-controls.fake';
import { FakeOverlays } from '../testing/fake-overlays';
import { pageTestBed } from '../testing/page-test-bed';
import { LockScreenControls } from './lock-screen-controls';
import { PlayerPageName } from './profiles';
import { Song, TrackListPlayer } from './track-list-player';
import { TrackListPlayerFactory } from './track-list-player-factory';

/**
 * The prefix tells the two pages' songs apart in captions and sources: the second song of prefix
 * "a" has the title "a title 1" and a source ending in a1.mp3.
 */
const songs = (prefix: string, count: number): Song[] =>
  Array.from({ length: count }, (_, i) => ({ title: `${prefix} title ${i}`, artist: `${prefix} artist ${i}`, src: `https://cdn.test/${prefix}${i}.mp3` }));

/** A page's fields as the pages hold them: each in a signal, so that a bar reading one sees it change. */
function pageFields() {
  return { myTracks: signal<unknown>(undefined), myTracksAll: signal<unknown>(undefined), myTracks_value: signal<unknown>(undefined) };
}

/** Puts a list in a page's field; the list itself. */
function fill<T>(field: WritableSignal<unknown>, value: T): T {
  // Returning the same array lets a test compare current songs by identity, with toBe, against the
  // entries the player really holds.
  field.set(value);
  return value;
}

/** Two song-list pages, one over the other, each with its bar. */
@Component({
  template: '<player-bar class="a" [player]="a"></player-bar><player-bar class="b" [player]="b"></player-bar>',
  standalone: false,
})
class TwoPages {
  /**
   * Both players are assigned by make before the first change detection, which is when the
   * template first reads them.
   */
  a!: TrackListPlayer;
  b!: TrackListPlayer;
  hostA = pageFields();
  hostB = pageFields();
}

/**
 * The component is not standalone, so it needs a declaring module, and SharedModule is imported to
 * make the player-bar element known to its template.
 */
@NgModule({ declarations: [TwoPages], imports: [SharedModule] })
class TwoPagesModule {}

describe('PlayerBar', () => {
  // The factory's made list holds the fake audio elements in order of creation, so the first bar
  // to start a song owns made[0].
  let elements: FakeAudioElementFactory;
  let overlays: FakeOverlays;
  let fixture: ComponentFixture<TwoPages>;
  let view: TwoPages;

  // The order matters: the test bed must be configured before anything is created or injected, the
  // component must exist before its host fields can be handed to the players, and the first change
  // detection comes last because the bindings need both players.
  function make(pageA: PlayerPageName, pageB: PlayerPageName) {
    overlays = new FakeOverlays();
    elements = pageTestBed({ imports: [TwoPagesModule], providers: overlays.providers() }).elements;
    fixture = TestBed.createComponent(TwoPages);
    view = fixture.componentInstance;
    const players = TestBed.inject(TrackListPlayerFactory);
    view.a = players.create(pageA, view.hostA);
    view.b = players.create(pageB, view.hostB);
    fixture.detectChanges();
  }
  const bar = (which: 'a' | 'b') => fixture.nativeElement.querySelector(`player-bar.${which}`) as HTMLElement;
  const click = (which: 'a' | 'b', button: string) => {
    // The tap goes through the rendered button, so the template's own event binding is tested and
    // not just the player's method.
    (bar(which).querySelector(`ion-button.${button}`) as HTMLElement).click();
    fixture.detectChanges();
  };
  /** The icon of a bar's pause/play button. */
  const shown = (which: 'a' | 'b') => bar(which).querySelector('ion-button.pause-play ion-icon')!.getAttribute('name');
  const port = () => TestBed.inject(MusicControlsPort) as FakeMusicControls;
  /** The lock screen's playing state once every call on it has run. */
  const lockScreenPlaying = async () => {
    // Set-playing calls wait in a queue, so reading the port straight after a tap could still give
    // the earlier state.
    await TestBed.inject(LockScreenControls).settled();
    return port().isPlaying;
  };
  /** Lets a toast reach the screen. */
  const toastsShown = async () => {
    // A zero timeout runs after the promise callbacks already pending, by which time the toast has
    // been presented. The list returned grows over the test, so a second failure makes its length
    // 2.
    await new Promise((r) => setTimeout(r, 0));
    return overlays.toasts;
  };

  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it('one song at a time: a picture tap that only makes a song current still stops the song another bar plays, and pause acts on the new one', () => {
    make('RecentalbumPage', 'NewreleasePage');
    const listA = fill(view.hostA.myTracksAll, songs('a', 2));
    const listB = fill(view.hostB.myTracksAll, songs('b', 3));
    view.a.tapEntry(listA[0]);
    fixture.detectChanges();
    const [elA] = elements.made;
    // Later assertions build on this log: one source set and one play.
    expect(elA.log).toEqual(['src:https://cdn.test/a0.mp3', 'play']);

    view.b.tapPicture(listB[2]);
    fixture.detectChanges();
    const elB = elements.made[1];
    expect(elA.paused).toBe(true);
    expect(elB.paused).toBe(false);
    // The provider holds just the song that has the audio, so the first bar's track is gone from
    // it and not merely paused.
    expect(TestBed.inject(AudioProvider).tracks.map((t) => t.song)).toEqual([listB[2]]);

    click('b', 'pause-play');
    expect(elB.paused).toBe(true);
    // The single play entry shows that pausing the second bar did not set the first song going
    // again.
    expect(elA.log.filter((l) => l === 'play')).toHaveLength(1);
    // For a bar that has the audio, visible() being true means the play icon is showing, that is,
    // the song is paused.
    expect(view.b.visible()).toBe(true);
    expect(bar('b').querySelector('ion-button.pause-play ion-icon')!.getAttribute('name')).toBe('play');
  });

  it.each([
    ['signed-in bars', 'RecentalbumPage', 'NewreleasePage'],
    ['guest bars', 'UserrecentalbumPage', 'UsernewreleasePage'],
  ] as const)('%s: a bar whose song another bar stopped shows it paused at once, and its play icon takes the audio back', async (_kind, pageA, pageB) => {
    make(pageA, pageB);
    const listA = fill(view.hostA.myTracksAll, songs('a', 2));
    const listB = fill(view.hostB.myTracksAll, songs('b', 2));
    const icon = (which: 'a' | 'b') => bar(which).querySelector('ion-button.pause-play ion-icon')!.getAttribute('name');
    const provider = TestBed.inject(AudioProvider);
    view.a.tapEntry(listA[0]);
    fixture.detectChanges();
    const [elA] = elements.made;
    // Loading has to finish here because a guest bar's play icon resumes only a track that can
    // play; with an unloaded one it would move to the next song.
    elA.ready();
    fixture.detectChanges();
    expect(icon('a')).toBe('pause');

    view.b.tapEntry(listB[0]);
    fixture.detectChanges();
    const elB = elements.made[1];
    elB.ready();
    fixture.detectChanges();
    expect([elA.paused, elB.paused]).toEqual([true, false]);
    expect([icon('a'), icon('b')]).toEqual(['play', 'pause']);
    // Losing the audio does not clear the bar's song; its caption stays, which is what lets the
    // play icon take the audio back.
    expect(bar('a').querySelector('.caption-text')!.textContent).toBe('a title 0');

    click('a', 'pause-play');
    expect([elA.paused, elB.paused]).toEqual([false, true]);
    expect(provider.tracks.map((t) => t.song)).toEqual([listA[0]]);
    expect([icon('a'), icon('b')]).toEqual(['pause', 'play']);
    // The second bar shows the play icon while its own visible() is still false, so the icon
    // cannot be drawn from that flag alone: it also depends on who has the audio.
    expect([view.a.visible(), view.b.visible()]).toEqual([false, false]);
    // The lock screen shows the song taken back, and its buttons drive it.
    const lockScreen = TestBed.inject(LockScreenControls);
    // The taken-back song reaches the lock screen through a queued rebuild. Before that has run,
    // the port may still hold the other song's options and handler.
    await lockScreen.settled();
    const port = TestBed.inject(MusicControlsPort) as FakeMusicControls;
    expect(port.options?.track).toBe('a title 0');
    port.press('music-controls-pause');
    fixture.detectChanges();
    expect([elA.paused, icon('a')]).toEqual([true, 'play']);
    port.press('music-controls-play');
    fixture.detectChanges();
    expect([elA.paused, icon('a')]).toEqual([false, 'pause']);

    click('b', 'pause-play');
    expect([elA.paused, elB.paused]).toEqual([true, false]);
    expect([icon('a'), icon('b')]).toEqual(['play', 'pause']);
    // Pausing the song that plays leaves the other bar as it is.
    click('b', 'pause-play');
    expect([elA.paused, elB.paused]).toEqual([true, true]);
    expect([icon('a'), icon('b')]).toEqual(['play', 'play']);
    // The three plays are the first tap, the tap that took the audio back and the lock-screen
    // play. The second bar's taps added none.
    expect(elA.log.filter((l) => l === 'play')).toHaveLength(3);
  });

  it('a lock-screen pause and play swap the icon of the bar that shows the song', async () => {
    make('RecentalbumPage', 'NewreleasePage');
    const list = fill(view.hostA.myTracksAll, songs('a', 2));
    const icon = () => bar('a').querySelector('ion-button.pause-play ion-icon')!.getAttribute('name');
    view.a.tapEntry(list[0]);
    elements.made[0].ready();
    fixture.detectChanges();
    const port = TestBed.inject(MusicControlsPort) as FakeMusicControls;
    // The handler is registered as a step of the queued rebuild, so a press sent before the queue
    // settles could reach no one.
    await TestBed.inject(LockScreenControls).settled();
    port.press('music-controls-pause');
    // The press comes from outside the page, so the test itself has to run change detection before
    // reading the icon.
    fixture.detectChanges();
    expect([icon(), elements.made[0].paused]).toEqual(['play', true]);
    port.press('music-controls-play');
    fixture.detectChanges();
    expect([icon(), elements.made[0].paused]).toEqual(['pause', false]);
  });

  it('shows the caption the profile names, the loading spinner, progress and duration, and moves on at the end of a song', () => {
    make('MymusicPage', 'ArtistdetailsPage');
    const listA = fill(view.hostA.myTracks, songs('a', 2));
    view.hostA.myTracks_value.set(1);
    const listB = fill(view.hostB.myTracksAll, songs('b', 2));
    fixture.detectChanges();

    view.a.tapEntry(listA[0]);
    fixture.detectChanges();
    const el = elements.made[0];
    // This page's profile captions the bar with the artist, while the second page's uses the
    // title, as the end of the test shows.
    expect(bar('a').querySelector('.caption-text')!.textContent).toBe('a artist 0');
    expect(bar('a').querySelector('ion-spinner')).not.toBeNull();
    // Each event alone changes one thing on the bar: the length, then the end of loading.
    el.duration = 125;
    // The length can be known before the song is playable, so the duration appears while the
    // spinner is still turning: 125 seconds read as 2:05.
    el.dispatchEvent(new Event('durationchange'));
    fixture.detectChanges();
    expect(bar('a').querySelector('.duration')!.textContent).toBe('2:05');
    expect(bar('a').querySelector('ion-spinner')).not.toBeNull();
    el.ready(125);
    fixture.detectChanges();
    expect(bar('a').querySelector('ion-spinner')).toBeNull();
    // A tick alone changes only the position: the bar shows it.
    el.advance(61);
    fixture.detectChanges();
    // 61 seconds read as 1:01, with the seconds padded to two digits.
    expect(bar('a').querySelector('.progress')!.textContent).toBe('1:01');

    el.finish();
    fixture.detectChanges();
    expect(view.a.currentTrack()).toBe(listA[1]);
    // The next song is loaded into the same audio element by changing its source.
    expect(el.src).toBe('https://cdn.test/a1.mp3');

    view.b.tapEntry(listB[1]);
    fixture.detectChanges();
    expect(bar('b').querySelector('.caption-text')!.textContent).toBe('b title 1');
  });

  it('hides without dropping its audio track while the page has no songs to show, and the lock screen drives it', async () => {
    make('DownloadPage', 'UserartistdetailsPage');
    const list = fill(view.hostA.myTracks, songs('a', 3));
    view.hostA.myTracks_value.set(1);
    fixture.detectChanges();
    expect(bar('a').hidden).toBe(false);
    view.a.tapEntry(list[0]);
    fixture.detectChanges();
    // A zero in myTracks_value hides this page's bar, although the list itself is still filled.
    view.hostA.myTracks_value.set(0);
    fixture.detectChanges();
    expect(bar('a').hidden).toBe(true);
    const el = elements.made[0];
    // Hiding affects only the display: the track belongs to the player's deck, so the song goes
    // on.
    expect(el.paused).toBe(false);

    const port = TestBed.inject(MusicControlsPort) as FakeMusicControls;
    await TestBed.inject(LockScreenControls).settled();
    port.press('music-controls-next');
    fixture.detectChanges();
    // The press is handled by the player and not by the drawn bar, so it moves from a0 to a1 while
    // the bar is hidden.
    expect(el.src).toBe('https://cdn.test/a1.mp3');
    expect(elements.made).toHaveLength(1);
  });

  it('the guest bar plays the track when it can, else starts the next song', () => {
    make('UserrecentalbumPage', 'UsernewreleasePage');
    const list = fill(view.hostA.myTracksAll, songs('a', 2));
    fixture.detectChanges();
    // Nothing loaded anywhere: the play icon starts the first song.
    expect(bar('a').querySelector('ion-button.pause-play ion-icon')!.getAttribute('name')).toBe('play');
    // The song has not loaded after this tap, yet the bar already shows the pause icon.
    click('a', 'pause-play');
    expect(view.a.currentTrack()).toBe(list[0]);
    expect(bar('a').querySelector('ion-button.pause-play ion-icon')!.getAttribute('name')).toBe('pause');
    // A song that has not loaded yet: the play icon cannot play it and starts the next one.
    view.a.tapEntry(list[1]);
    fixture.detectChanges();
    // The first tap only pauses. The second finds a track that cannot play and steps on, wrapping
    // from the last song, index 1, to index 0.
    click('a', 'pause-play');
    expect(view.a.visible()).toBe(true);
    click('a', 'pause-play');
    expect(view.a.currentTrack()).toBe(list[0]);
    const el = elements.made[0];
    expect(el.paused).toBe(false);
    click('a', 'pause-play');
    // Now that the track can play, the next tap resumes it, so the log ends in pause and play with
    // no new source between them.
    el.ready();
    click('a', 'pause-play');
    expect(el.log.slice(-2)).toEqual(['pause', 'play']);
    expect(view.a.currentTrack()).toBe(list[0]);
    click('a', 'next');
    click('a', 'rewind');
    // The five sources are the first start, the tap on the second song, the wrap back to the
    // first, next and rewind. With two songs, next and rewind each land on the other one.
    expect(el.log.filter((l) => l.startsWith('src:'))).toEqual([
      'src:https://cdn.test/a0.mp3', 'src:https://cdn.test/a1.mp3', 'src:https://cdn.test/a0.mp3', 'src:https://cdn.test/a1.mp3', 'src:https://cdn.test/a0.mp3',
    ]);
  });

  describe('a bar with no song of its own', () => {
    it.each([
      ['a signed-in bar', 'ArtistdetailsPage'],
      ['a guest bar', 'UserartistdetailsPage'],
      ['the footer bar', 'FooterPage'],
    ] as const)("%s shows the song another page plays, pauses and plays it; that page's bar and the lock screen follow", async (_kind, idle) => {
      make('RecentalbumPage', idle);
      const list = fill(view.hostA.myTracksAll, songs('a', 2));
      // Both list fields are filled so that the idle page has songs whichever field its profile
      // reads; sharing the other page's song is therefore not down to an empty list.
      fill(view.hostB.myTracksAll, songs('b', 2));
      fill(view.hostB.myTracks, songs('b', 2));
      view.a.tapEntry(list[0]);
      const [el] = elements.made;
      el.ready();
      fixture.detectChanges();
      expect([shown('a'), shown('b')]).toEqual(['pause', 'pause']);

      click('b', 'pause-play');
      expect(el.paused).toBe(true);
      expect([shown('a'), shown('b')]).toEqual(['play', 'play']);
      expect(await lockScreenPlaying()).toBe(false);

      click('b', 'pause-play');
      expect(el.paused).toBe(false);
      expect([shown('a'), shown('b')]).toEqual(['pause', 'pause']);
      expect(await lockScreenPlaying()).toBe(true);
      // It drove the other page's song and took none of its own.
      expect([view.b.currentTrack(), elements.made.length, view.a.currentTrack()]).toEqual([undefined, 1, list[0]]);

      // Paused from the lock screen, which the other page built: both bars show it paused.
      port().press('music-controls-pause');
      fixture.detectChanges();
      expect([el.paused, shown('a'), shown('b')]).toEqual([true, 'play', 'play']);
      // The song's own bar plays it again at the first tap.
      click('a', 'pause-play');
      expect([el.paused, shown('a'), shown('b')]).toEqual([false, 'pause', 'pause']);
    });

    it.each([
      ['a signed-in bar', 'does nothing', 'ArtistdetailsPage'],
      ['a guest bar', 'starts its first song', 'UserartistdetailsPage'],
      ['the footer bar', 'starts its first song', 'FooterPage'],
      ["the now-playing modal's bar", 'does nothing', 'ModalPage'],
    ] as const)('%s: with nothing loaded anywhere, the play icon %s', (_kind, outcome, page) => {
      // The idle page is bar a this time, and the second page gets no songs, so there is no audio
      // anywhere to share.
      make(page, 'RecentalbumPage');
      const list = fill(view.hostA.myTracksAll, songs('a', 2));
      fill(view.hostA.myTracks, list);
      fixture.detectChanges();
      expect(shown('a')).toBe('play');
      click('a', 'pause-play');
      expect(view.a.currentTrack()).toBe(outcome === 'does nothing' ? undefined : list[0]);
      // An audio element is made only once a song is loaded, so a tap that does nothing leaves the
      // list empty.
      expect(elements.made.map((el) => el.src)).toEqual(outcome === 'does nothing' ? [] : ['https://cdn.test/a0.mp3']);
      expect(shown('a')).toBe(outcome === 'does nothing' ? 'play' : 'pause');
    });

    it("the now-playing modal's bar without a song shows nothing of another bar's song and leaves it alone", () => {
      make('RecentalbumPage', 'ModalPage');
      const list = fill(view.hostA.myTracksAll, songs('a', 2));
      view.a.tapEntry(list[0]);
      const [el] = elements.made;
      el.ready();
      fixture.detectChanges();
      expect(shown('b')).toBe('play');
      // Unlike the other idle bars, this one does not adopt the playing song: its icon stays on
      // play and its tap leaves the element running.
      click('b', 'pause-play');
      expect([el.paused, shown('a'), shown('b')]).toEqual([false, 'pause', 'play']);
    });
  });

  it.each([
    ['a signed-in bar', 'ArtistdetailsPage'],
    ['a guest bar', 'UserartistdetailsPage'],
  ] as const)('%s: a song that cannot be loaded says so once and shows stopped where it is; Play loads it again', async (_kind, page) => {
    make(page, 'RecentalbumPage');
    const list = fill(view.hostA.myTracksAll, songs('a', 3));
    view.a.tapEntry(list[0]);
    fixture.detectChanges();
    const [el] = elements.made;
    el.fail();
    fixture.detectChanges();
    // Comparing the whole list, not just looking for the message, proves that one failure is
    // announced once.
    expect(await toastsShown()).toEqual(["This song can't be played"]);
    expect(await lockScreenPlaying()).toBe(false);
    // Not the song's end: nothing moves on.
    expect(view.a.currentTrack()).toBe(list[0]);
    // No further entry follows the failed play: nothing was reloaded and no other song was
    // started.
    expect(el.log).toEqual(['src:https://cdn.test/a0.mp3', 'play']);
    expect(shown('a')).toBe('play');
    expect(bar('a').querySelector('ion-spinner')).toBeNull();

    // Play loads it again, and it plays.
    click('a', 'pause-play');
    // The slice drops the first load's two entries. Playing after a failure sets the source again,
    // since a bare play would not reload the song.
    expect(el.log.slice(2)).toEqual(['src:https://cdn.test/a0.mp3', 'play']);
    el.ready();
    fixture.detectChanges();
    expect([shown('a'), el.paused]).toEqual(['pause', false]);

    // Failing again is said again, and still nothing moves on.
    el.fail();
    fixture.detectChanges();
    expect(await toastsShown()).toHaveLength(2);
    expect([view.a.currentTrack(), shown('a')]).toEqual([list[0], 'play']);
    // Two loads in all, the tap and the retry: the second failure does not start a reload by
    // itself.
    expect(el.log.filter((l) => l.startsWith('src:'))).toHaveLength(2);
  });
});
