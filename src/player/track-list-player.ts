import { computed, Signal, signal } from '@angular/core';
import type { AudioProvider } from '../platform/audio';
import type { AudioDeck, PlayableTrack } from '../platform/audio-deck';
import {
  MUSIC_CONTROLS_NEXT, MUSIC_CONTROLS_PAUSE, MUSIC_CONTROLS_PLAY, MUSIC_CONTROLS_PREVIOUS, MusicControlsOptions,
} from '../platform/music-controls';
import type { LockScreenControls } from './lock-screen-controls';
import type { PlayerProfile } from './profiles';
import { nextIndex, prevIndex, recordIn } from './wrap';
import { asOptionalText } from '../app/values';

/** A song record as a page holds it; the player reads only title, artist or artist_name, image and src. */
export type Song = Record<string, unknown>;

/** The page that owns the list: the player reads its list field, and MymusicPage/DownloadPage's load flag. */
export interface PlayerHost {
  myTracks?: HostField;
  myTracksAll?: HostField;
  /** 1 after a load that brought at least one song, 0 after an empty one. */
  myTracks_value?: HostField;
}

/** A host's field: a signal where it changes after the page is made, a plain value where it never does. */
export type HostField = Signal<unknown> | object | number | string | boolean | null | undefined;

function valueOf(field: HostField): unknown {
  return typeof field === 'function' ? (field as Signal<unknown>)() : field;
}

export interface PlayerDeps {
  audio: Pick<AudioProvider, 'current' | 'stopAll' | 'sounding'>;
  controls: Pick<LockScreenControls, 'rebuild' | 'listen' | 'setPlaying'>;
  /** The app-wide holder of the last chosen song. */
  allsongs: { myTracks: unknown };
  /** The player's own audio track: the bar shows it, the player binds it to the current song. */
  deck: AudioDeck;
  /** Shows the user a short message. */
  say: (message: string) => void;
}

export const CANNOT_PLAY = "This song can't be played";

/** What a player bar drives. */
export interface BarModel {
  readonly currentTrack: Signal<Song | undefined>;
  /** The audio track the bar shows. */
  readonly deck: AudioDeck;
  readonly visible: Signal<boolean>;
  /** Whether the bar shows its play icon. */
  readonly showsPaused: Signal<boolean>;
  readonly caption: 'artist' | 'title';
  readonly barShown: Signal<boolean>;
  next(): void;
  rewind(): void;
  onTrackFinished(song: unknown): void;
  /** A tap on the pause/play button while it shows the pause icon (also with no song of its own). */
  pauseIcon(track: PlayableTrack): void;
  /** A tap on the pause/play button while it shows the play icon (also with no song of its own). */
  playIcon(track: PlayableTrack): void;
}

/** The player state and operations every song-list page shares; its profile says how the page differs. */
export class TrackListPlayer implements BarModel {
  /** Set just before a lock-screen pause or play runs pauseMedia or playMedia. */
  mediaFlag = false;
  mediaTitle: string | undefined = undefined;
  mediaName: string | undefined = undefined;
  mediaImage: string | undefined = undefined;

  // What the page and its bar show is held in signals: it changes from audio and lock-screen callbacks too,
  // and every page that shows this player must see it.
  private readonly marked = signal<Song | undefined>(undefined);
  private readonly chosen = signal<Song | undefined>(undefined);
  /** The highlighted song. */
  readonly itemSelected = computed(() => this.inList(this.marked()));
  /** The current song: the song bound to the player's audio track, which takes it up at once (`play`). */
  readonly currentTrack = computed(() => this.inList(this.chosen()));
  /** True while the bar shows its play icon: the song counts as paused. */
  readonly visible = signal(false);

  /**
   * Whether the bar shows its play icon: the song counts as paused, or it does not sound (paused from
   * elsewhere, ended, failed to load, stopped by another player's), whatever `visible` last said. With no
   * song of its own, the bar shows the track that sounds.
   */
  readonly showsPaused = computed(() => {
    if (!this.currentTrack()) return this.profile.withoutSong === 'nothing' || !this.deps.audio.sounding();
    return this.visible() || !this.deps.deck.sounding();
  });

  readonly barShown = computed(() => this.profile.barShown === 'always' || valueOf(this.host.myTracks_value) === 1);

  private readonly onControlsEvent = (event: string) => this.handleControlsEvent(event);

  constructor(readonly profile: PlayerProfile, private readonly host: PlayerHost, private readonly deps: PlayerDeps) {
    deps.deck.onEnded = (song) => this.onTrackFinished(song);
    deps.deck.onFailed = () => this.onTrackFailed();
    if (profile.controlsOnCreate) {
      this.settingMusicControl();
      // Built before any song is chosen: they show playing only while a song does.
      if (!deps.audio.sounding()) void deps.controls.setPlaying(false);
    }
  }

  get deck(): AudioDeck {
    return this.deps.deck;
  }

  /** The page's songs; anything but a list counts as absent. */
  get list(): Song[] | undefined {
    const value = valueOf(this.host[this.profile.listField]);
    return Array.isArray(value) ? (value as Song[]) : undefined;
  }

  get caption(): 'artist' | 'title' {
    return this.profile.caption;
  }

  select(song: Song): void {
    if (this.itemSelected() === song) {
      this.marked.set(undefined);
      return;
    }
    // Stopping the song that is already this one's would leave it silent: the bar starts a song only when
    // the bound song changes.
    if (song !== this.currentTrack()) this.deps.audio.stopAll();
    this.marked.set(song);
    this.setCurrent(song);
    this.setMedia(song);
    this.settingMusicControl();
    if (this.profile.storesLastSong) this.deps.allsongs.myTracks = song;
  }

  isSelected(song: unknown): boolean {
    return song !== undefined && song !== null && song === this.itemSelected();
  }

  next(): void {
    this.step(nextIndex);
  }

  rewind(): void {
    this.step(prevIndex);
  }

  /** Makes the song current; none stops the bar's song. */
  play(song: Song | undefined): void {
    this.setCurrent(song);
  }

  private setCurrent(song: Song | undefined): void {
    // The current song's record from a list loaded again takes its place and plays on.
    const same = song !== undefined && song === this.currentTrack();
    this.chosen.set(song);
    if (same) this.deps.deck.adopt(song);
    else this.deps.deck.bind(song);
  }

  /** A song kept from an earlier list, as the page's list holds it now; a song gone from the list stays as it was. */
  private inList(song: Song | undefined): Song | undefined {
    return song === undefined ? undefined : (recordIn(this.list, song) ?? song);
  }

  onTrackFinished(_song: unknown): void {
    const ended = this.currentTrack();
    if (this.profile.endOfSong === 'always' || (this.list?.length ?? 0) > 1) this.next();
    // Nothing new follows: the bar and the lock screen show the song as paused, as it is.
    if (this.currentTrack() === ended) this.showStopped();
  }

  /**
   * The current song could not be loaded. That is not its end: nothing moves on by itself. The bar shows it
   * stopped (its deck does not sound), and Play loads it again.
   */
  onTrackFailed(): void {
    this.deps.say(CANNOT_PLAY);
    if (this.profile.lockScreen) void this.deps.controls.setPlaying(false);
  }

  private showStopped(): void {
    this.visible.set(true);
    if (this.profile.lockScreen) void this.deps.controls.setPlaying(false);
  }

  /** Flips `visible`. Idle: the bar's taps set it the way the icon they hit says (`pauseIcon`, `playIcon`). */
  change(): void {
    this.visible.update((v) => !v);
  }

  settingMusicControl(): void {
    if (!this.profile.lockScreen) return;
    void this.deps.controls.rebuild(this.controlsOptions(), this.onControlsEvent);
  }

  pauseMedia(): void {
    if (this.mediaFlag && !this.visible()) this.visible.set(true);
    this.deps.audio.current?.pause();
    void this.deps.controls.listen();
    void this.deps.controls.setPlaying(false);
    this.mediaFlag = false;
  }

  playMedia(): void {
    if (this.mediaFlag && this.visible()) this.visible.set(false);
    this.deps.audio.current?.play();
    void this.deps.controls.listen();
    void this.deps.controls.setPlaying(true);
    this.mediaFlag = false;
  }

  /** A tap on an entry's text lines. */
  tapEntry(song: Song): void {
    this.select(song);
    this.setCurrent(song);
  }

  /** A tap on an entry's picture. */
  tapPicture(song: Song): void {
    if (this.profile.pictureTap === 'currentOnly') this.setCurrent(song);
    else this.tapEntry(song);
  }

  // After the icon's action the tap sets `visible` as the icon says (true after pause, false after play)
  // rather than flipping it: a song paused or stopped from elsewhere shows the play icon whatever `visible`
  // last said.
  pauseIcon(track: PlayableTrack): void {
    if (!this.currentTrack()) {
      // No song of its own: it pauses the track that sounds, and the lock screen shows it paused.
      if (this.profile.withoutSong === 'nothing') return;
      this.pauseMedia();
    } else if (this.profile.barIcons === 'media') this.pauseMedia();
    else track.pause();
    this.visible.set(true);
  }

  playIcon(track: PlayableTrack): void {
    if (!this.currentTrack()) {
      if (this.profile.withoutSong === 'nothing') return;
      this.playSounding();
    } else {
      if (this.deps.deck.taken()) {
        // The song was stopped by another player's: the icon plays this one again, with the lock screen
        // showing and driving it.
        this.deps.deck.takeBack();
        this.settingMusicControl();
      }
      if (this.profile.barIcons === 'media') this.playMedia();
      else if (track.canPlay() || track.failed()) track.play();
      else this.next();
    }
    this.visible.set(false);
  }

  /**
   * The play icon of a bar with no song of its own: it plays the provider's track; where the icons drive
   * the audio track, with nothing there that can play, it starts this list (`next`).
   */
  private playSounding(): void {
    const held = this.deps.audio.current;
    if (this.profile.barIcons === 'media') {
      if (held) this.playMedia();
    } else if (held?.canPlay()) this.playMedia();
    else this.next();
  }

  /** A lock-screen button press, as JSON text with a member `message`. */
  handleControlsEvent(event: string): void {
    let message: unknown;
    try {
      message = (JSON.parse(event) as { message?: unknown } | null)?.message;
    } catch {
      return;
    }
    const more = (this.list?.length ?? 0) > 1;
    switch (message) {
      case MUSIC_CONTROLS_NEXT:
        if (more) this.next();
        break;
      case MUSIC_CONTROLS_PREVIOUS:
        if (more) this.rewind();
        break;
      case MUSIC_CONTROLS_PAUSE:
        this.mediaFlag = true;
        this.pauseMedia();
        void this.deps.controls.listen();
        void this.deps.controls.setPlaying(false);
        break;
      case MUSIC_CONTROLS_PLAY:
        this.mediaFlag = true;
        this.playMedia();
        void this.deps.controls.listen();
        void this.deps.controls.setPlaying(true);
        break;
    }
  }

  private step(position: (list: readonly unknown[], current: unknown) => number): void {
    const list = this.list;
    if (!list || list.length === 0) return;
    const song = list[position(list, this.currentTrack())];
    // Deliberate: the song is made current three times and the controls are rebuilt twice (once in select).
    // The repeats are harmless and kept as the pages have always stepped; do not fold them.
    this.setCurrent(song);
    if (this.profile.highlight) this.select(song);
    this.setMedia(song);
    this.settingMusicControl();
    this.play(song);
  }

  private setMedia(song: Song | null | undefined): void {
    this.mediaTitle = asOptionalText(song?.['title']);
    this.mediaName = asOptionalText(song?.[this.profile.artistField]);
    this.mediaImage = asOptionalText(song?.['image']);
  }

  private controlsOptions(): MusicControlsOptions {
    return {
      track: this.mediaTitle,
      artist: this.mediaName,
      cover: this.mediaImage,
      isPlaying: true,
      dismissable: true,
      hasPrev: true,
      hasNext: true,
      hasClose: true,
      hasSkipForward: false,
      hasSkipBackward: false,
      skipForwardInterval: 15,
      skipBackwardInterval: 15,
      album: 'test album',
      duration: 0,
      elapsed: 0,
      ticker: 'Now playing test',
    };
  }
}
