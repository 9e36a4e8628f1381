/*
 * Tests the footer from the inside out. The walk over a list runs on a real TrackListPlayer with
 * fake audio elements and no component, and asSongList is checked on plain values. FooterPage is
 * then rendered both alone, where its songs come from AllsongsProvider, and inside a Host that
 * binds its inputs. Songs are mostly compared by identity, so a look-alike from another list does
 * not pass.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SharedModule } from '../../app/shared.module';
import { AudioProvider } from '../../platform/audio';
import { AudioDeck } from '../../platform/audio-deck';
import { FakeAudioElementFactory, RecordingTrack } from '../../platform/audio.fake';
import { PLAYER_PROFILES } from '../../player/profiles';
import { Song, TrackListPlayer } from '../../player/track-list-player';
import { AllsongsProvider } from '../../providers/allsongs/allsongs';
import { pageTestBed } from '../../testing/page-test-bed';
import { asSongList, FooterPage } from './footer';

/**
 * The position is written into both fields: songs(3)[1] is 'Title 1' with a src ending in 1.mp3.
 * Each call makes new records, so songs from two calls never satisfy toBe.
 */
const songs = (count: number): Song[] =>
  Array.from({ length: count }, (_, i) => ({ title: `Title ${i}`, src: `https://cdn.test/${i}.mp3` }));

/** The footer's walk over a list: the shared player with the footer's profile; it never touches the lock screen. */
function walkOver(list: Song[] | undefined): TrackListPlayer {
  // Used for all three control methods, so a walk that reaches for the lock screen throws instead
  // of passing unnoticed.
  const refuse = () => {
    throw new Error('the footer has no lock-screen controls');
  };
  const controls = { rebuild: refuse, listen: refuse, setPlaying: refuse };
  const audio = new AudioProvider();
  const deck = new AudioDeck(audio, new FakeAudioElementFactory());
  // allsongs is left without a list, so the songs walked are those of the second argument.
  return new TrackListPlayer(PLAYER_PROFILES.FooterPage, { myTracks: list }, { audio, controls, allsongs: { myTracks: undefined }, deck, say: () => {} });
}

describe('the footer walk', () => {
  // A row holds the operation, the positions played beforehand and the position expected, in a
  // list of three. With nothing current, next starts at 0 and rewind at 2; at the ends they wrap,
  // so next after 2 gives 0 and rewind after 0 gives 2.
  it.each([
    ['next', [], [0]],
    ['next', [0], [1]],
    ['next', [2], [0]],
    ['rewind', [], [2]],
    ['rewind', [0], [2]],
    ['rewind', [2], [1]],
  ] as const)('%s after %j makes position %j current', (op, before, [after]) => {
    const list = songs(3);
    const walk = walkOver(list);
    for (const i of before) walk.play(list[i]);
    walk[op]();
    expect(walk.currentTrack()).toBe(list[after]);
  });

  it('a one-song list keeps the same song current; the end of a song always moves on', () => {
    const [only] = songs(1);
    const walk = walkOver([only]);
    walk.next();
    walk.rewind();
    walk.onTrackFinished(only);
    expect(walk.currentTrack()).toBe(only);
    const list = songs(2);
    const two = walkOver(list);
    // Nothing is current yet: the first end moves to position 0 and the second to 1, which is why
    // list[1] is expected.
    two.onTrackFinished(undefined);
    two.onTrackFinished(undefined);
    expect(two.currentTrack()).toBe(list[1]);
  });

  it.each([
    ['a list, as it is', 'list', 'same'],
    ['a single song record, as a list of one', 'record', 'one'],
    ['nothing, as none', undefined, 'none'],
    ['text, as none', 'text', 'none'],
  ] as const)('takes %s', (_name, what, expected) => {
    const list = songs(2);
    const value = what === 'list' ? list : what === 'record' ? list[0] : what === 'text' ? 'a song' : undefined;
    const got = asSongList(value);
    // A list must come back as the same array, not a copy; a single record is wrapped in a new
    // array, so only its contents can be compared.
    if (expected === 'same') expect(got).toBe(list);
    if (expected === 'one') expect(got).toEqual([list[0]]);
    if (expected === 'none') expect(got).toBeUndefined();
    // The undefined result also goes through a walk: both steps must leave nothing current and
    // must not throw.
    if (got === undefined) {
      const walk = walkOver(got);
      walk.next();
      walk.rewind();
      expect(walk.currentTrack()).toBeUndefined();
    }
  });
});

@Component({
  template: '<page-footer [tracks]="tracks" [track]="track"></page-footer>',
  standalone: false,
})
class Host {
  tracks: unknown;
  track: Song | undefined;
}

/**
 * Host is not standalone, so it needs a declaring module, and SharedModule is where its template
 * gets page-footer from.
 */
@NgModule({ declarations: [Host], imports: [SharedModule] })
class HostModule {}

describe('FooterPage', () => {
  let elements: FakeAudioElementFactory;
  let allsongs: AllsongsProvider;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    elements = pageTestBed({ imports: [HostModule] }).elements;
    // Injected after pageTestBed, because the first injection fixes the test bed's configuration.
    allsongs = TestBed.inject(AllsongsProvider);
  });
  afterEach(() => vi.restoreAllMocks());

  // The first detectChanges runs ngOnInit, which reads allsongs.myTracks, so a test must set that
  // list before calling this.
  function footerAlone() {
    const fixture = TestBed.createComponent(FooterPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const click = (button: string) => {
      (el.querySelector(`ion-button.${button}`) as HTMLElement).click();
      fixture.detectChanges();
    };
    const caption = () => el.querySelector('.caption-text')!.textContent;
    return { fixture, page: fixture.componentInstance, click, caption };
  }

  it("given nothing, walks the app's last chosen songs as they were when it was made, the title as caption", () => {
    const list = songs(3);
    allsongs.myTracks = list as never;
    const { page, click, caption, fixture } = footerAlone();
    // Replaced after the footer was made: the walk must stay on the first three songs.
    allsongs.myTracks = songs(5) as never;

    // An audio element is made only when a song starts, not when the footer is drawn.
    expect(elements.made).toHaveLength(0);
    const icon = () => fixture.nativeElement.querySelector('ion-button.pause-play ion-icon').getAttribute('name');
    expect(icon()).toBe('play');
    click('pause-play'); // nothing loaded: the play icon starts the first song
    expect(icon()).toBe('pause');
    const el = elements.made[0];
    expect(page.player.currentTrack()).toBe(list[0]);
    expect(el.src).toBe('https://cdn.test/0.mp3');
    expect(el.paused).toBe(false);
    expect(caption()).toBe('Title 0');

    el.finish();
    fixture.detectChanges();
    expect(el.src).toBe('https://cdn.test/1.mp3');
    // From position 1 the two clicks go to 2 and then wrap to 0. Over the later list of five they
    // would have reached 3.
    click('next');
    click('next');
    expect(page.player.currentTrack()).toBe(list[0]);
    click('rewind');
    expect(caption()).toBe('Title 2');
  });

  it('a single song record counts as a list of one; with nothing it stays silent', () => {
    const [only] = songs(1);
    allsongs.myTracks = only;
    const one = footerAlone();
    one.click('next');
    expect(one.page.player.currentTrack()).toBe(only);

    TestBed.resetTestingModule();
    // The new test bed has its own AllsongsProvider, so the single song set above does not reach
    // the second footer. elements is reassigned too, which makes the count of zero below refer to
    // this footer alone.
    elements = pageTestBed({ imports: [HostModule] }).elements;
    const none = footerAlone();
    none.click('next');
    none.click('pause-play');
    none.click('pause-play');
    expect(none.page.player.currentTrack()).toBeUndefined();
    expect(elements.made).toHaveLength(0);
  });

  it("given a list and a chosen song by its host, plays the chosen song at once and stops another bar's song", () => {
    // The app's list is filled as well, to show that the host's inputs win over it.
    allsongs.myTracks = songs(4) as never;
    const earlier = new RecordingTrack('earlier');
    TestBed.inject(AudioProvider).add(earlier);
    const fixture = TestBed.createComponent(Host);
    const list = songs(3);
    fixture.componentInstance.tracks = list;
    fixture.componentInstance.track = list[1];
    // Both inputs arrive in one ngOnChanges, which sets the list before it plays the chosen song.
    fixture.detectChanges();
    const footer = fixture.debugElement.children[0].componentInstance as FooterPage;
    expect(footer.player.list).toBe(list);
    expect(footer.player.currentTrack()).toBe(list[1]);
    expect(elements.made[0].src).toBe('https://cdn.test/1.mp3');
    expect(earlier.log).toEqual(['stop']);
    footer.player.next();
    expect(footer.player.currentTrack()).toBe(list[2]);
  });
});
