import { Component, NgModule, signal, WritableSignal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { SharedModule } from '../app/shared.module';
import { AudioProvider } from '../platform/audio';
import type { FakeAudioElementFactory } from '../platform/audio.fake';
import { MusicControlsPort } from '../platform/music-controls';
import { FakeMusicControls } from '../platform/music-controls.fake';
import { pageTestBed } from '../testing/page-test-bed';
import { LockScreenControls } from './lock-screen-controls';
import { PlayerPageName } from './profiles';
import { Song, TrackListPlayer } from './track-list-player';
import { TrackListPlayerFactory } from './track-list-player-factory';

const songs = (prefix: string, count: number): Song[] =>
  Array.from({ length: count }, (_, i) => ({ title: `${prefix} title ${i}`, artist: `${prefix} artist ${i}`, src: `https://cdn.test/${prefix}${i}.mp3` }));

/** A page's fields as the pages hold them: each in a signal, so that a bar reading one sees it change. */
function pageFields() {
  return { myTracks: signal<unknown>(undefined), myTracksAll: signal<unknown>(undefined), myTracks_value: signal<unknown>(undefined) };
}

/** Puts a list in a page's field; the list itself. */
function fill<T>(field: WritableSignal<unknown>, value: T): T {
  field.set(value);
  return value;
}

/** Two song-list pages, one over the other, each with its bar. */
@Component({
  template: '<player-bar class="a" [player]="a"></player-bar><player-bar class="b" [player]="b"></player-bar>',
  standalone: false,
})
class TwoPages {
  a!: TrackListPlayer;
  b!: TrackListPlayer;
  hostA = pageFields();
  hostB = pageFields();
}

@NgModule({ declarations: [TwoPages], imports: [SharedModule] })
class TwoPagesModule {}

describe('PlayerBar', () => {
  let elements: FakeAudioElementFactory;
  let fixture: ComponentFixture<TwoPages>;
  let view: TwoPages;

  function make(pageA: PlayerPageName, pageB: PlayerPageName) {
    elements = pageTestBed({ imports: [TwoPagesModule] }).elements;
    fixture = TestBed.createComponent(TwoPages);
    view = fixture.componentInstance;
    const players = TestBed.inject(TrackListPlayerFactory);
    view.a = players.create(pageA, view.hostA);
    view.b = players.create(pageB, view.hostB);
    fixture.detectChanges();
  }
  const bar = (which: 'a' | 'b') => fixture.nativeElement.querySelector(`player-bar.${which}`) as HTMLElement;
  const click = (which: 'a' | 'b', button: string) => {
    (bar(which).querySelector(`ion-button.${button}`) as HTMLElement).click();
    fixture.detectChanges();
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
    expect(elA.log).toEqual(['src:https://cdn.test/a0.mp3', 'play']);

    view.b.tapPicture(listB[2]);
    fixture.detectChanges();
    const elB = elements.made[1];
    expect(elA.paused).toBe(true);
    expect(elB.paused).toBe(false);
    expect(TestBed.inject(AudioProvider).tracks.map((t) => t.song)).toEqual([listB[2]]);

    click('b', 'pause-play');
    expect(elB.paused).toBe(true);
    expect(elA.log.filter((l) => l === 'play')).toHaveLength(1);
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
    expect(bar('a').querySelector('.caption-text')!.textContent).toBe('a title 0');

    click('a', 'pause-play');
    expect([elA.paused, elB.paused]).toEqual([false, true]);
    expect(provider.tracks.map((t) => t.song)).toEqual([listA[0]]);
    expect([icon('a'), icon('b')]).toEqual(['pause', 'play']);
    expect([view.a.visible(), view.b.visible()]).toEqual([false, false]);
    // The lock screen shows the song taken back, and its buttons drive it.
    const lockScreen = TestBed.inject(LockScreenControls);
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
    await TestBed.inject(LockScreenControls).settled();
    port.press('music-controls-pause');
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
    expect(bar('a').querySelector('.caption-text')!.textContent).toBe('a artist 0');
    expect(bar('a').querySelector('ion-spinner')).not.toBeNull();
    // Each event alone changes one thing on the bar: the length, then the end of loading.
    el.duration = 125;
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
    expect(bar('a').querySelector('.progress')!.textContent).toBe('1:01');

    el.finish();
    fixture.detectChanges();
    expect(view.a.currentTrack()).toBe(listA[1]);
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
    view.hostA.myTracks_value.set(0);
    fixture.detectChanges();
    expect(bar('a').hidden).toBe(true);
    const el = elements.made[0];
    expect(el.paused).toBe(false);

    const port = TestBed.inject(MusicControlsPort) as FakeMusicControls;
    await TestBed.inject(LockScreenControls).settled();
    port.press('music-controls-next');
    fixture.detectChanges();
    expect(el.src).toBe('https://cdn.test/a1.mp3');
    expect(elements.made).toHaveLength(1);
  });

  it('the guest bar plays the track when it can, else starts the next song', () => {
    make('UserrecentalbumPage', 'UsernewreleasePage');
    const list = fill(view.hostA.myTracksAll, songs('a', 2));
    fixture.detectChanges();
    // No song chosen yet: the play icon shows, and a tap does nothing.
    click('a', 'pause-play');
    expect(view.a.visible()).toBe(false);
    expect(view.a.currentTrack()).toBeUndefined();
    expect(bar('a').querySelector('ion-button.pause-play ion-icon')!.getAttribute('name')).toBe('play');
    expect(elements.made).toHaveLength(0);
    // A song that has not loaded yet: the play icon cannot play it and starts the next one.
    view.a.tapEntry(list[1]);
    fixture.detectChanges();
    click('a', 'pause-play');
    expect(view.a.visible()).toBe(true);
    click('a', 'pause-play');
    expect(view.a.currentTrack()).toBe(list[0]);
    const el = elements.made[0];
    expect(el.paused).toBe(false);
    click('a', 'pause-play');
    el.ready();
    click('a', 'pause-play');
    expect(el.log.slice(-2)).toEqual(['pause', 'play']);
    expect(view.a.currentTrack()).toBe(list[0]);
    click('a', 'next');
    click('a', 'rewind');
    expect(el.log.filter((l) => l.startsWith('src:'))).toEqual([
      'src:https://cdn.test/a1.mp3', 'src:https://cdn.test/a0.mp3', 'src:https://cdn.test/a1.mp3', 'src:https://cdn.test/a0.mp3',
    ]);
  });
});
