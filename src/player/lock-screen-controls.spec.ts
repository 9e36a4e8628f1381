/*
 * Drives LockScreenControls over a fake port whose calls take set delays and leave marks in a
 * timeline. An asynchronous call marks its start with ">" and its end with "<", so overlapping
 * calls can be told from queued ones. Real TrackListPlayers issue most of the calls, and settled()
 * is awaited before the timeline is read, because the players return while the queue is still
 * running.
 */
import { AudioProvider } from '../platform/audio';
import { AudioDeck } from '../platform/audio-deck';
import { FakeAudioElementFactory } from '../platform/audio.fake';
import { FakeMusicControls } from '../platform/music-controls.fake';
import { LockScreenControls } from './lock-screen-controls';
import { PLAYER_PROFILES } from './profiles';
import { Song, TrackListPlayer } from './track-list-player';
import { construct } from '../testing/construct';
import { MusicControlsPort } from '../platform/music-controls';

const songs = (count: number): Song[] => Array.from({ length: count }, (_, i) => ({ title: `T${i}`, artist: `A${i}`, image: `https://c.test/${i}.jpg` }));

/** Every call must start only after the one before it has ended. */
function expectStrictSequence(timeline: string[]): void {
  // The call now running, or null between calls. A mark without an arrow, such as subscribe, has
  // no duration and may only fall between calls.
  let open: string | null = null;
  for (const mark of timeline) {
    if (mark.endsWith('>')) {
      expect(open, `${mark} started while ${open} ran`).toBeNull();
      open = mark.slice(0, -1);
    } else if (mark.endsWith('<')) {
      expect(mark.slice(0, -1)).toBe(open);
      open = null;
    } else {
      expect(open, `${mark} ran while ${open} ran`).toBeNull();
    }
  }
}

describe('LockScreenControls', () => {
  it('runs remove, create, subscribe, listen and set-playing one after another, each waiting for the last', async () => {
    const port = new FakeMusicControls();
    const slow: Record<string, number> = { destroy: 3, create: 5, listen: 2, updateIsPlaying: 4 };
    // The delays differ so that unqueued calls would overlap: listen, at 2, would end before a
    // create at 5 that started first.
    port.delay = (op) => slow[op] ?? 0;
    const controls = construct(() => new LockScreenControls(), [{ provide: MusicControlsPort, useValue: port }]);
    const audio = new AudioProvider();
    const player = new TrackListPlayer(PLAYER_PROFILES.RecentalbumPage, { myTracksAll: songs(3) }, {
      audio, controls, allsongs: { myTracks: undefined }, deck: new AudioDeck(audio, new FakeAudioElementFactory()), say: () => {},
    });
    player.next();
    player.pauseMedia();
    await controls.settled();
    // Only start marks are compared. Subscribe appears in the first rebuild alone, since later
    // rebuilds merely swap the handler behind the one subscription.
    expect(port.timeline.filter((m) => !m.endsWith('<'))).toEqual([
      'destroy>', 'create>', 'subscribe', 'listen>', 'updateIsPlaying>',
      'destroy>', 'create>', 'listen>', 'updateIsPlaying>',
      'listen>', 'updateIsPlaying>',
    ]);
    expectStrictSequence(port.timeline);
    expect(port.isPlaying).toBe(false);
  });

  it('after many rebuilds one press moves on by exactly one song, on the page that built last', async () => {
    const port = new FakeMusicControls();
    let n = 0;
    // The delays cycle through 0, 3, 2, 1, so neighbouring calls never take equally long.
    port.delay = () => (n++ * 7) % 4;
    const controls = construct(() => new LockScreenControls(), [{ provide: MusicControlsPort, useValue: port }]);
    const audio = new AudioProvider();
    // The two players have separate decks but share one audio provider and one set of controls, as
    // pages of one app do.
    const deps = () => ({ audio, controls, allsongs: { myTracks: undefined }, deck: new AudioDeck(audio, new FakeAudioElementFactory()), say: () => {} });
    const other = new TrackListPlayer(PLAYER_PROFILES.MymusicPage, { myTracks: songs(5) }, deps());
    other.next();
    const host = { myTracksAll: songs(5) };
    const player = new TrackListPlayer(PLAYER_PROFILES.ArtistdetailsPage, host, deps());
    for (let i = 0; i < 12; i++) player.tapEntry(host.myTracksAll[i % 5]);
    player.next();
    player.rewind();
    await controls.settled();
    expectStrictSequence(port.timeline);
    // A listener added by each rebuild would make a single press skip several songs.
    expect(port.listeners.size).toBe(1);

    const before = host.myTracksAll.indexOf(player.currentTrack()!);
    const otherBefore = other.currentTrack();
    port.press('music-controls-next');
    await controls.settled();
    expect(host.myTracksAll.indexOf(player.currentTrack()!)).toBe((before + 1) % 5);
    expect(other.currentTrack()).toBe(otherBefore);
  });

  it('a failing step is logged and the later steps still run', async () => {
    const port = new FakeMusicControls();
    // Each step catches its own failure; otherwise the first rejection would skip the remaining
    // steps and leave the queue rejected for later calls.
    port.failing = new Set(['destroy', 'create']);
    const controls = construct(() => new LockScreenControls(), [{ provide: MusicControlsPort, useValue: port }]);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    let pressed = '';
    await controls.rebuild({ track: 't' } as never, (e) => (pressed = e));
    expect(port.ops()).toEqual(['destroy', 'create', 'subscribe', 'listen', 'playing:true']);
    expect(log).toHaveBeenCalledWith('lock-screen controls, create: create failed');
    port.press('music-controls-play');
    // The handler receives the raw JSON text, not a parsed object.
    expect(JSON.parse(pressed)).toEqual({ message: 'music-controls-play' });
    log.mockRestore();
  });
});
