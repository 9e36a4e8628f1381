import { signal } from '@angular/core';
import { AudioProvider } from '../platform/audio';
import { AudioDeck } from '../platform/audio-deck';
import { FakeAudioElementFactory, RecordingTrack } from '../platform/audio.fake';
import { FakeMusicControls } from '../platform/music-controls.fake';
import { LockScreenControls } from './lock-screen-controls';
import { PLAYER_PROFILES, PlayerPageName } from './profiles';
import { PlayerHost, Song, TrackListPlayer } from './track-list-player';
import { construct } from '../testing/construct';
import { MusicControlsPort } from '../platform/music-controls';

/**
 * artist and artist_name differ on purpose, so a test can tell which of the two a profile reads:
 * song(2) gives "Artist 2" or "Artist name 2".
 */
const song = (n: number): Song => ({
  id: n,
  title: `Title ${n}`,
  artist: `Artist ${n}`,
  artist_name: `Artist name ${n}`,
  image: `https://cdn.test/${n}.jpg`,
  src: `https://cdn.test/${n}.mp3`,
});
const songs = (count: number) => Array.from({ length: count }, (_, i) => song(i + 1));

/** A page with its player, the shared facilities, and a stand-in for the bar's audio track. */
function pageWith(page: PlayerPageName, list?: unknown, { soundingBefore = false } = {}) {
  const profile = PLAYER_PROFILES[page];
  // The page's list in a signal, as the pages hold it: a list loaded again replaces it.
  const songsShown = signal<unknown>(list);
  // The list sits under the field the profile names, 'myTracks' for DownloadPage and 'myTracksAll'
  // for NewreleasePage, so one set-up serves all the profiles.
  const host: PlayerHost & Record<string, unknown> = { [profile.listField]: songsShown };
  const audio = new AudioProvider();
  const port = new FakeMusicControls();
  const controls = construct(() => new LockScreenControls(), [{ provide: MusicControlsPort, useValue: port }]);
  const allsongs = { myTracks: undefined as unknown };
  // Keyed by the song record itself, not by its id: a copied record finds no track here until
  // adopt has entered it.
  const tracks = new Map<unknown, RecordingTrack>();
  const said: string[] = [];
  // Added before the player is made, because a profile with controlsOnCreate builds its controls
  // at that moment and what they show depends on whether something already plays.
  if (soundingBefore) audio.add(new RecordingTrack('an earlier page\'s song'));
  /** The player's audio track: a newly bound song gets a live track of its own. */
  const deck = {
    song: undefined as unknown,
    taken: () => false,
    /** Its song's track is the provider's and has not been paused or stopped. */
    sounding() {
      const t = tracks.get(this.song);
      return t !== undefined && audio.tracks.includes(t) && t.sounding();
    },
    bind(song: unknown) {
      // Binding the same record again makes no second track, so a test that chooses one song twice
      // still reads a single log.
      if (song === this.song) return;
      this.song = song;
      const t = new RecordingTrack(song);
      tracks.set(song, t);
      audio.add(t);
    },
    adopt(song: unknown) {
      // The track is looked up through the old record, so this has to come before song is
      // overwritten. After a reload the new record then leads to the track that was already
      // playing, log included.
      tracks.set(song, tracks.get(this.song)!);
      this.song = song;
    },
    onEnded: (_song: unknown) => {},
    onFailed: (_song: unknown) => {},
  };
  const player = new TrackListPlayer(profile, host, { audio, controls, allsongs, deck: deck as unknown as AudioDeck, say: (m) => said.push(m) });
  // Awaited before the port's calls are read, so that work the controls still have pending is
  // counted.
  const settle = () => controls.settled();
  // play and pause write through this.log, so a spread copy of the bar that brings a log of its
  // own records there and not here.
  const bar = { canPlay: () => true, failed: () => false, log: [] as string[], play() { this.log.push('play'); }, pause() { this.log.push('pause'); } };
  return { profile, host, songsShown, audio, port, controls, allsongs, player, tracks, settle, bar, deck, said };
}

/** The eight song-list pages; the footer bar's profile is tested with the footer, the older lists' below. */
const BARE: readonly PlayerPageName[] = ['FooterPage', 'LogoutPage', 'ModalPage'];
/**
 * Derived from the profiles: a page added to PLAYER_PROFILES runs through this whole suite unless
 * it is named in BARE.
 */
const PAGES = (Object.keys(PLAYER_PROFILES) as PlayerPageName[]).filter((page) => !BARE.includes(page));

describe.each(PAGES)('the player of %s', (page) => {
  const profile = PLAYER_PROFILES[page];
  const artistOf = (s: Song) => s[profile.artistField];

  /** A page that has settled after it was made, with its own start-up calls cleared. */
  async function ready(list?: unknown) {
    const p = pageWith(page, list);
    await p.settle();
    // Needed for a profile with controlsOnCreate, whose first build would otherwise be counted
    // among the calls of the test.
    p.port.calls.length = 0;
    return p;
  }

  it('select highlights the song, makes it current and rebuilds the controls; a second tap only removes the highlight', async () => {
    const list = songs(3);
    const p = await ready(list);
    p.player.tapEntry(list[1]);
    await p.settle();
    expect(p.player.isSelected(list[1])).toBe(true);
    // A copy that is not in the list does not count as highlighted, although its id and src are
    // equal.
    expect(p.player.isSelected({ ...list[1] })).toBe(false);
    expect(p.player.currentTrack()).toBe(list[1]);
    // the service subscribes once, on the first rebuild of the app
    expect(p.port.ops().filter((o) => o !== 'subscribe')).toEqual(['destroy', 'create', 'listen', 'playing:true']);
    expect(p.port.listeners.size).toBe(1);
    expect(p.port.options).toMatchObject({ track: 'Title 2', artist: artistOf(list[1]), cover: 'https://cdn.test/2.jpg', isPlaying: true });
    expect(p.allsongs.myTracks).toBe(profile.storesLastSong ? list[1] : undefined);

    p.port.calls.length = 0;
    p.player.tapEntry(list[1]);
    await p.settle();
    expect(p.player.isSelected(list[1])).toBe(false);
    expect(p.player.currentTrack()).toBe(list[1]);
    expect(p.port.calls).toEqual([]);
    // An empty log shows that taking the highlight away neither pauses nor stops the song.
    expect(p.tracks.get(list[1])!.log).toEqual([]);
  });

  it("a tap on another song stops the provider's track before the bar takes up the new one", async () => {
    const list = songs(3);
    const p = await ready(list);
    p.player.tapEntry(list[0]);
    await p.settle();
    p.player.tapEntry(list[2]);
    // Read before settling: the stop and the change of tracks happen within the tap, and only the
    // work on the controls comes later.
    expect(p.tracks.get(list[0])!.log).toEqual(['stop']);
    expect(p.audio.tracks.map((t) => t.song)).toEqual([list[2]]);
    await p.settle();
    expect(p.audio.current?.song).toBe(list[2]);
    expect(p.port.options?.track).toBe('Title 3');
  });

  it('choosing the current song again after its highlight was removed does not silence it', async () => {
    const list = songs(2);
    const p = await ready(list);
    p.player.tapEntry(list[0]);
    p.player.tapEntry(list[0]);
    await p.settle();
    // The second tap removed the highlight but left the song current, so this third one highlights
    // it again without a stop.
    p.player.tapEntry(list[0]);
    await p.settle();
    expect(p.player.isSelected(list[0])).toBe(true);
    expect(p.tracks.get(list[0])!.log).toEqual([]);
  });

  // Positions are indexes in a list of three. next from 2 wraps to 0 and rewind from 0 wraps to 2;
  // with no current song, next takes the first and rewind the last.
  it.each([
    ['next', undefined, 0],
    ['next', 0, 1],
    ['next', 2, 0],
    ['rewind', undefined, 2],
    ['rewind', 2, 1],
    ['rewind', 0, 2],
  ] as const)('%s from position %s gives position %s, by record identity', async (op, from, to) => {
    const list = songs(3);
    const p = await ready(list);
    // play makes the song current without building the controls, so both 'create' calls counted
    // below belong to the step.
    if (from !== undefined) p.player.play(list[from]);
    p.player[op]();
    await p.settle();
    expect(p.player.currentTrack()).toBe(list[to]);
    expect(p.player.isSelected(list[to])).toBe(true);
    expect([p.player.mediaTitle, p.player.mediaName]).toEqual([list[to]['title'], artistOf(list[to])]);
    // select rebuilds, and so does the step itself
    expect(p.port.ops().filter((o) => o === 'create')).toHaveLength(2);
    expect(p.port.options?.track).toBe(list[to]['title']);
  });

  it('after the list is loaded again, the current and highlighted songs keep their place in it and play on', async () => {
    const first = songs(4);
    const p = await ready(first);
    p.player.tapEntry(first[1]);
    p.player.tapPicture(first[2]);
    await p.settle();
    // The picture tap on position 2 moves the highlight there on a 'select' page; on a
    // 'currentOnly' page it stays at 1, where the entry was tapped.
    const highlighted = profile.pictureTap === 'currentOnly' ? 1 : 2;
    const playing = p.audio.current;
    p.port.calls.length = 0;

    // Shallow copies: the same ids and addresses in new objects, as a fresh load from the server
    // would give.
    const again = first.map((s) => ({ ...s }));
    p.songsShown.set(again);
    expect(p.player.currentTrack()).toBe(again[2]);
    expect(again.map((s) => p.player.isSelected(s))).toEqual(again.map((_, i) => i === highlighted));
    // A tap on the current song's new record does not start it again.
    p.player.tapPicture(again[2]);
    // Still the same track object, so the song went on playing through the reload and the tap.
    expect(p.audio.current).toBe(playing);
    expect(p.tracks.get(first[2])!.log).toEqual([]);
    expect(p.port.calls).toEqual([]);

    p.player.next();
    await p.settle();
    expect(p.player.currentTrack()).toBe(again[3]);
    expect(p.tracks.get(first[2])!.log).toEqual(['stop']);
    // Another reload, now with position 3 current. The place is found once more, so rewind gives
    // position 2 of the newest list.
    p.songsShown.set(first.map((s) => ({ ...s })));
    p.player.rewind();
    expect(p.player.currentTrack()).toBe((p.songsShown() as Song[])[2]);
  });

  // A record keeps its place only when both id and src agree. The ids 2 and "2" count as equal,
  // while 99 or a missing id does not match even with the same address.
  it.each([
    ['an equal record', 'keeps its place', (s: Song) => ({ ...s })],
    ['the same id and audio address, other fields changed', 'keeps its place', (s: Song) => ({ ...s, title: 'Renamed', image: 'https://cdn.test/new.jpg' })],
    ['the same id as text', 'keeps its place', (s: Song) => ({ ...s, id: String(s['id']) })],
    ['the same id with another audio address', 'is gone', (s: Song) => ({ ...s, src: 'https://cdn.test/other.mp3' })],
    ['another id with the same audio address', 'is gone', (s: Song) => ({ ...s, id: 99 })],
    ['no id and the same audio address', 'is gone', (s: Song) => ({ ...s, id: undefined })],
  ] as const)('in a list loaded again with %s, the song %s', async (_name, outcome, change) => {
    const found = outcome === 'keeps its place';
    const first = songs(3);
    const p = await ready(first);
    p.player.tapEntry(first[1]);
    const again = first.map((s, i) => (i === 1 ? change(s) : { ...s }));
    p.songsShown.set(again);
    expect(p.player.isSelected(again[1])).toBe(found);
    // A song that is gone from the list stays current as its old record, so the player still has a
    // song to stop when the next one starts.
    expect(p.player.currentTrack()).toBe(found ? again[1] : first[1]);
    // A song really gone from the list: next starts the first, rewind the last.
    p.player.next();
    // Found at position 1, the song is followed by position 2; not found, the step begins at
    // position 0 as if nothing were current.
    expect(p.player.currentTrack()).toBe(found ? again[2] : again[0]);
    expect(p.tracks.get(first[1])!.log).toEqual(['stop']);
  });

  it.each([
    ['absent', undefined],
    ['not a list', { title: 'x' }],
    ['empty', []],
  ])('with an %s list, next, rewind, lock-screen next/previous and the end of a song do nothing', async (_name, list) => {
    const p = await ready(list);
    p.player.next();
    p.player.rewind();
    p.port.press('music-controls-next');
    p.port.press('music-controls-previous');
    p.player.onTrackFinished(song(9));
    await p.settle();
    expect(p.player.currentTrack()).toBeUndefined();
    // Nothing follows the song that ended: the bar and the lock screen show it as paused.
    expect(p.port.ops()).toEqual(['playing:false']);
    expect(p.player.visible()).toBe(true);
    expect(p.audio.tracks).toEqual([]);
  });

  it(`a one-song list: the end of the song ${profile.endOfSong === 'always' ? 'takes the same song again' : 'starts nothing'}; lock-screen next/previous do nothing; the bar's icons still step`, async () => {
    const [only] = songs(1);
    const p = await ready([only]);
    p.player.tapEntry(only);
    await p.settle();
    p.port.calls.length = 0;

    p.player.onTrackFinished(only);
    await p.settle();
    expect(p.player.currentTrack()).toBe(only);
    // An 'always' page steps at the end of a song even when the list holds no other, whereas a
    // 'moreThanOne' page stays as it is.
    if (profile.endOfSong === 'always') {
      // next reaches select with the highlighted song: the highlight goes, the controls are rebuilt once
      expect(p.player.isSelected(only)).toBe(false);
      expect(p.port.ops().filter((o) => o === 'create')).toHaveLength(1);
    } else {
      expect(p.player.isSelected(only)).toBe(true);
    }
    // No other song follows: the same one is not started again, and it shows as paused.
    expect(p.port.ops().at(-1)).toBe('playing:false');
    expect(p.player.visible()).toBe(true);

    p.port.calls.length = 0;
    // Kept in a variable because the pages differ by now: the highlight is gone on an 'always'
    // page and still there on a 'moreThanOne' page.
    const highlighted = p.player.isSelected(only);
    p.port.press('music-controls-next');
    p.port.press('music-controls-previous');
    await p.settle();
    expect(p.port.calls).toEqual([]);
    expect(p.player.isSelected(only)).toBe(highlighted);

    p.player.next();
    await p.settle();
    // The bar's step lands on the same song and toggles it like a tap, so the highlight turns from
    // off to on, or from on to off.
    expect(p.player.isSelected(only)).toBe(!highlighted);
    expect(p.tracks.get(only)!.log).toEqual([]);
  });

  it('lock-screen next and previous step through a longer list, each press once', async () => {
    const list = songs(3);
    const p = await ready(list);
    p.port.press('music-controls-next');
    await p.settle();
    // until a page builds the controls, presses reach no handler of this page
    expect(p.player.currentTrack()).toBe(profile.controlsOnCreate ? list[0] : undefined);
    p.player.tapEntry(list[0]);
    await p.settle();
    p.port.press('music-controls-next');
    await p.settle();
    expect(p.player.currentTrack()).toBe(list[1]);
    // Two presses without settling in between must count as two steps: from position 1 to 0, then
    // around to 2.
    p.port.press('music-controls-previous');
    p.port.press('music-controls-previous');
    await p.settle();
    expect(p.player.currentTrack()).toBe(list[2]);
  });

  // The names include toggle-play-pause and headset-unplugged, and even these must leave the song
  // playing, as the empty track log shows.
  it.each([
    'music-controls-destroy',
    'music-controls-toggle-play-pause',
    'music-controls-seek-to',
    'music-controls-skip-forward',
    'music-controls-skip-backward',
    'music-controls-media-button',
    'music-controls-headset-unplugged',
    'music-controls-headset-plugged',
    'something-else',
  ])('the lock-screen message %s changes nothing', async (message) => {
    const list = songs(3);
    const p = await ready(list);
    p.player.tapEntry(list[1]);
    await p.settle();
    p.port.calls.length = 0;
    const before = { ...p.player };
    p.port.press(message);
    await p.settle();
    expect({ ...p.player }).toEqual(before);
    expect(p.port.calls).toEqual([]);
    expect(p.tracks.get(list[1])!.log).toEqual([]);
  });

  // Several of these parse well: null, 42 and [] are JSON without a message, 5 is a message that
  // is not text, and "msg" is the wrong key for a known name.
  it.each(['not json', '', 'null', '42', '[]', '{}', '{"message": 5}', '{"msg": "music-controls-next"}'])(
    'a lock-screen event %j that is not JSON or has no known message is ignored',
    async (text) => {
      const list = songs(3);
      const p = await ready(list);
      p.player.tapEntry(list[1]);
      await p.settle();
      p.port.calls.length = 0;
      // A parse error must not escape to whoever sends the event.
      expect(() => p.port.emit(text)).not.toThrow();
      await p.settle();
      expect(p.player.currentTrack()).toBe(list[1]);
      expect(p.port.calls).toEqual([]);
    },
  );

  it('a lock-screen pause turns the icon to play and pauses the track; a second pause leaves it; the bar then plays again', async () => {
    const list = songs(2);
    const p = await ready(list);
    p.player.tapEntry(list[0]);
    await p.settle();
    const track = p.tracks.get(list[0])!;
    p.port.calls.length = 0;

    p.port.press('music-controls-pause');
    await p.settle();
    // visible stands for the play icon: true while the bar offers play, false while it offers
    // pause.
    expect(p.player.visible()).toBe(true);
    expect(p.player.mediaFlag).toBe(false);
    expect(track.log).toEqual(['pause']);
    expect(p.port.isPlaying).toBe(false);

    p.port.press('music-controls-pause');
    await p.settle();
    expect(p.player.visible()).toBe(true);

    p.player.playIcon(p.bar);
    await p.settle();
    expect(p.player.visible()).toBe(false);
    // On a 'media' page the icon plays the provider's track and tells the lock screen. On a
    // 'track' page it plays only the bar it was given, so the lock screen stays paused until its
    // own play is pressed. The doubled 'pause' shows that the second press did reach the track.
    if (profile.barIcons === 'media') {
      expect(track.log).toEqual(['pause', 'pause', 'play']);
      expect(p.port.isPlaying).toBe(true);
    } else {
      expect(p.bar.log).toEqual(['play']);
      expect(p.port.isPlaying).toBe(false);
    }

    p.port.press('music-controls-play');
    await p.settle();
    expect(p.player.visible()).toBe(false);
    expect(p.port.isPlaying).toBe(true);
  });

  it(`the bar's pause icon ${profile.barIcons === 'media' ? 'runs pauseMedia' : 'pauses the audio track directly'}; a song chosen while paused keeps the play icon`, async () => {
    const list = songs(2);
    const p = await ready(list);
    p.player.tapEntry(list[0]);
    await p.settle();
    p.port.calls.length = 0;
    p.player.pauseIcon(p.bar);
    await p.settle();
    expect(p.player.visible()).toBe(true);
    if (profile.barIcons === 'media') {
      expect(p.tracks.get(list[0])!.log).toEqual(['pause']);
      // Pausing listens anew and reports the state, but does not destroy and create the controls
      // as choosing a song does.
      expect(p.port.ops()).toEqual(['listen', 'playing:false']);
    } else {
      expect(p.bar.log).toEqual(['pause']);
      expect(p.port.calls).toEqual([]);
    }

    p.player.tapEntry(list[1]);
    await p.settle();
    // Choosing a song leaves the icon as the pause set it, while the rebuilt controls report
    // playing.
    expect(p.player.visible()).toBe(true);
    expect(p.port.isPlaying).toBe(true);
  });

  it('pause and play with no track in the provider still change the flags and the controls', async () => {
    const p = await ready(songs(2));
    p.port.press('music-controls-pause');
    await p.settle();
    if (!profile.controlsOnCreate) {
      // no handler of this page yet: drive the operations directly
      p.player.mediaFlag = true;
      p.player.pauseMedia();
      await p.settle();
    }
    expect(p.player.visible()).toBe(true);
    expect(p.port.isPlaying).toBe(false);
    // Set to true first, so that the false expected below has to come from playMedia; a pause
    // leaves this flag false as well.
    p.player.mediaFlag = true;
    p.player.playMedia();
    await p.settle();
    expect([p.player.visible(), p.player.mediaFlag, p.port.isPlaying]).toEqual([false, false, true]);
  });

  it(`a tap on an entry's picture ${profile.pictureTap === 'currentOnly' ? 'only makes the song current' : 'selects it, then makes it current'}`, async () => {
    const list = songs(3);
    const p = await ready(list);
    p.player.tapEntry(list[0]);
    await p.settle();
    p.port.calls.length = 0;
    p.player.tapPicture(list[2]);
    await p.settle();
    expect(p.player.currentTrack()).toBe(list[2]);
    // whatever the tap, the earlier song no longer plays
    expect(p.tracks.get(list[0])!.log).toEqual(['stop']);
    // On a 'currentOnly' page the song changes alone: highlight, title and lock screen stay with
    // the first song although the third is now current.
    if (profile.pictureTap === 'currentOnly') {
      expect(p.player.isSelected(list[0])).toBe(true);
      expect(p.port.calls).toEqual([]);
      expect(p.player.mediaTitle).toBe('Title 1');
    } else {
      expect(p.player.isSelected(list[2])).toBe(true);
      expect(p.port.options?.track).toBe('Title 3');
    }
  });

  it(`the bar shows ${profile.barShown === 'always' ? 'always' : 'only after a load that brought songs'}, with the ${profile.caption} as caption`, () => {
    const p = pageWith(page, []);
    const loaded = signal<unknown>(undefined);
    // Put on the host after the player was made, and barShown still sees it, so the field is
    // looked up on use and not when the player is built.
    p.host.myTracks_value = loaded;
    expect(p.player.caption).toBe(profile.caption);
    // undefined is the state before a load, 0 a load without songs and 1 a load with some; only
    // the last shows an 'afterNonEmptyLoad' bar.
    for (const value of [undefined, 0, 1]) {
      loaded.set(value);
      expect(p.player.barShown()).toBe(profile.barShown === 'always' || value === 1);
    }
  });

  it.each([
    ['while nothing plays', 'paused', false],
    ["while an earlier page's song plays", 'playing', true],
  ] as const)(
    profile.controlsOnCreate ? 'builds the controls at once, with no title, artist or cover (%s: shown %s)' : 'builds no controls until a song is chosen (%s)',
    async (_when, shown, soundingBefore) => {
      const p = pageWith(page, songs(2), { soundingBefore });
      await p.settle();
      if (profile.controlsOnCreate) {
        // The build itself reports playing:true. With nothing sounding, a later report turns that
        // to false, so only the first five calls are compared for both runs.
        expect(p.port.ops().slice(0, 5)).toEqual(['destroy', 'create', 'subscribe', 'listen', 'playing:true']);
        expect(p.port.isPlaying).toBe(shown === 'playing');
        expect(p.port.options).toMatchObject({ track: undefined, artist: undefined, cover: undefined, album: 'test album', ticker: 'Now playing test' });
      } else {
        expect(p.port.calls).toEqual([]);
      }
    },
  );
});

describe('the member profiles', () => {
  it('differ only where the pages differ', () => {
    const row = (page: PlayerPageName) => {
      const p = PLAYER_PROFILES[page];
      return [p.listField, p.artistField, p.storesLastSong, p.endOfSong, p.barIcons, p.caption, p.barShown, p.pictureTap, p.controlsOnCreate];
    };
    // The columns follow the order in row, so the last two are pictureTap and controlsOnCreate. As
    // PAGES is derived from the profiles, a new song-list page fails here until it has a row.
    expect(Object.fromEntries(PAGES.map((page) => [page, row(page)]))).toEqual({
      MymusicPage: ['myTracks', 'artist', false, 'moreThanOne', 'media', 'artist', 'afterNonEmptyLoad', 'select', false],
      DownloadPage: ['myTracks', 'artist', false, 'moreThanOne', 'media', 'artist', 'afterNonEmptyLoad', 'select', false],
      NewreleasePage: ['myTracksAll', 'artist', true, 'moreThanOne', 'media', 'title', 'always', 'currentOnly', true],
      RecentalbumPage: ['myTracksAll', 'artist', true, 'moreThanOne', 'media', 'title', 'always', 'select', false],
      ArtistdetailsPage: ['myTracksAll', 'artist_name', false, 'moreThanOne', 'media', 'title', 'always', 'select', false],
      UserrecentalbumPage: ['myTracksAll', 'artist', true, 'always', 'track', 'title', 'always', 'select', false],
      UsernewreleasePage: ['myTracksAll', 'artist', true, 'always', 'track', 'title', 'always', 'currentOnly', false],
      UserartistdetailsPage: ['myTracksAll', 'artist_name', false, 'always', 'track', 'title', 'always', 'select', false],
    });
  });

  it('every song-list page highlights and drives the lock screen; the footer bar is the guest walk without either', () => {
    // The page name is part of the compared value so that a failure tells which profile broke.
    for (const page of PAGES) expect([page, PLAYER_PROFILES[page].highlight, PLAYER_PROFILES[page].lockScreen]).toEqual([page, true, true]);
    const { highlight, lockScreen, ...footer } = PLAYER_PROFILES.FooterPage;
    const { highlight: _h, lockScreen: _l, ...guest } = PLAYER_PROFILES.UserartistdetailsPage;
    expect([highlight, lockScreen]).toEqual([false, false]);
    // Everything but highlight and lockScreen must equal the guest profile apart from these three
    // fields, so a change to UserartistdetailsPage has to be made in FooterPage too.
    expect(footer).toEqual({ ...guest, listField: 'myTracks', artistField: 'artist', storesLastSong: false });
  });
});

describe('the guest bar', () => {
  it('plays the audio track when it can, and otherwise moves on to the next song', async () => {
    const list = songs(2);
    const p = pageWith('UserrecentalbumPage', list);
    p.player.visible.set(true);
    // The copy gets a log of its own; that it stays empty shows play was not even tried on a track
    // that cannot play.
    const bar = { ...p.bar, canPlay: () => false, log: [] as string[] };
    p.player.playIcon(bar);
    await p.settle();
    // No song was current before the icon was pressed, so moving on takes the first.
    expect(p.player.currentTrack()).toBe(list[0]);
    expect(bar.log).toEqual([]);
    expect(p.player.visible()).toBe(false);
  });
});

describe('two member pages on the shared facilities', () => {
  it('the controls act on the page that built them last, and a song started on one page is stopped by the next', async () => {
    const audio = new AudioProvider();
    const port = new FakeMusicControls();
    const controls = construct(() => new LockScreenControls(), [{ provide: MusicControlsPort, useValue: port }]);
    const allsongs = { myTracks: undefined as unknown };
    // Plain arrays this time instead of signals: the player reads its list from either.
    const a = { myTracksAll: songs(3) };
    const b = { myTracksAll: songs(3) };
    // Called once for each player, so the two share audio, controls and allsongs, but each has its
    // own deck.
    const deps = () => ({ audio, controls, allsongs, deck: new AudioDeck(audio, new FakeAudioElementFactory()), say: () => {} });
    const pa = new TrackListPlayer(PLAYER_PROFILES.RecentalbumPage, a, deps());
    const pb = new TrackListPlayer(PLAYER_PROFILES.ArtistdetailsPage, b, deps());
    pa.tapEntry(a.myTracksAll[0]);
    const first = new RecordingTrack(a.myTracksAll[0]);
    // Added after the tap on the first page, so the single 'stop' in its log can only come from
    // the second page.
    audio.add(first);
    pb.tapEntry(b.myTracksAll[0]);
    expect(first.log).toEqual(['stop']);
    // The second page's controls must be built before the press, or it would not reach that page's
    // handler.
    await controls.settled();
    port.press('music-controls-next');
    await controls.settled();
    expect(pb.currentTrack()).toBe(b.myTracksAll[1]);
    expect(pa.currentTrack()).toBe(a.myTracksAll[0]);
    // The second build replaced the first page's listener and did not add to it, so one press
    // moves one page.
    expect(port.listeners.size).toBe(1);
  });
});

describe.each(['LogoutPage', 'ModalPage'] as const)('the older player of %s', (page) => {
  it('a picture only makes its song current; the text lines highlight and make current; a second tap only removes the highlight', async () => {
    const list = songs(3);
    const p = pageWith(page, list);
    p.player.tapEntry(list[0]);
    await p.settle();
    p.player.tapPicture(list[2]);
    await p.settle();
    // The two now point at different songs: the picture made position 2 current and left the
    // highlight on position 0.
    expect([p.player.currentTrack(), p.player.itemSelected()]).toEqual([list[2], list[0]]);
    expect(p.tracks.get(list[0])!.log).toEqual(['stop']);
    p.player.tapEntry(list[2]);
    p.player.tapEntry(list[2]);
    await p.settle();
    expect([p.player.currentTrack(), p.player.itemSelected()]).toEqual([list[2], undefined]);
    // Neither the tap that highlights the current song nor the one that removes the highlight
    // stops its track.
    expect(p.tracks.get(list[2])!.log).toEqual([]);
    expect(p.port.calls).toEqual([]);
  });

  it.each([
    ['next', undefined, 0],
    ['next', 2, 0],
    ['next', 0, 1],
    ['rewind', undefined, 2],
    ['rewind', 0, 2],
    ['rewind', 2, 1],
  ] as const)('%s from position %s gives position %s, leaves the highlight and never touches the lock screen', async (op, from, to) => {
    const list = songs(3);
    const p = pageWith(page, list);
    // Puts the highlight on position 1, where it must stay in each row, whatever song the step
    // makes current.
    p.player.tapEntry(list[1]);
    // The tap above has made a song current, so the rows without a start position clear it again
    // by playing undefined.
    if (from !== undefined) p.player.play(list[from]);
    else p.player.play(undefined);
    p.player[op]();
    await p.settle();
    expect(p.player.currentTrack()).toBe(list[to]);
    expect(p.player.itemSelected()).toBe(list[1]);
    expect(p.port.calls).toEqual([]);
  });

  it('the end of a song always moves on; a one-song list keeps its song, which is not started again', async () => {
    const [only] = songs(1);
    const one = pageWith(page, [only]);
    one.player.next();
    await one.settle();
    one.player.onTrackFinished(only);
    one.player.rewind();
    one.player.next();
    await one.settle();
    expect(one.player.currentTrack()).toBe(only);
    // The end of the song, a rewind and a next each lead back to the only song, and none of them
    // stops its track.
    expect(one.tracks.get(only)!.log).toEqual([]);
    const list = songs(2);
    const two = pageWith(page, list);
    // The argument may be undefined and the player still moves on: the first call takes position
    // 0, the second position 1.
    two.player.onTrackFinished(undefined);
    two.player.onTrackFinished(undefined);
    expect(two.player.currentTrack()).toBe(list[1]);
  });

  it('with no list or an empty one, next, rewind and the end of a song do nothing', () => {
    // The text 'songs' has a length and indexes like an array, yet it must be treated as no list
    // at all.
    for (const list of [undefined, [], 'songs']) {
      const p = pageWith(page, list);
      p.player.next();
      p.player.rewind();
      p.player.onTrackFinished(undefined);
      expect(p.player.currentTrack()).toBeUndefined();
    }
  });

  it("the bar's icons act on the audio track, flip the icon, and the play icon moves on when the track cannot play", () => {
    const list = songs(2);
    const p = pageWith(page, list);
    p.player.play(list[1]);
    p.player.pauseIcon(p.bar);
    expect([p.bar.log, p.player.visible()]).toEqual([['pause'], true]);
    p.player.playIcon(p.bar);
    expect([p.bar.log, p.player.visible()]).toEqual([['pause', 'play'], false]);
    p.player.visible.set(true);
    // With position 1 of two current, moving on wraps to position 0, and the icon flips as it does
    // after a real play.
    p.player.playIcon({ ...p.bar, canPlay: () => false });
    expect([p.player.currentTrack(), p.player.visible()]).toEqual([list[0], false]);
    expect(p.player.caption).toBe('artist');
    expect(p.port.calls).toEqual([]);
  });
});
