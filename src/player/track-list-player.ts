import { computed, Signal, signal } from '@angular/core';
import type { AudioProvider } from '../platform/audio';
import type { AudioDeck, PlayableTrack } from '../platform/audio-deck';
import {
  MUSIC_CONTROLS_NEXT, MUSIC_CONTROLS_PAUSE, MUSIC_CONTROLS_PLAY, MUSIC_CONTROLS_PREVIOUS, MusicControlsOptions,
} from '../platform/music-controls';
import type { LockScreenControls } from './lock-screen-controls';
import type { PlayerProfile } from './profiles';
import { nextIndex, prevIndex } from './wrap';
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
  audio: Pick<AudioProvider, 'current' | 'stopAll'>;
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
  /** A tap on the pause/play button while it shows the pause icon. */
  pauseIcon(track: PlayableTrack): void;
  /** A tap on the pause/play button while it shows the play icon. */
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
  readonly itemSelected = signal<Song | undefined>(undefined);
  /** True while the bar shows its play icon: the song counts as paused. */
  readonly visible = signal(false);
  private readonly current = signal<Song | undefined>(undefined);
  /** The current song: the song bound to the player's audio track, which takes it up at once (`play`). */
  readonly currentTrack = this.current.asReadonly();

  /**
   * Whether the bar shows its play icon: the song counts as paused, or there is none, or another player
   * took the audio (its song is stopped, whatever `visible` last said).
   */
  readonly showsPaused = computed(() => this.visible() || !this.current() || this.deps.deck.taken());

  readonly barShown = computed(() => this.profile.barShown === 'always' || valueOf(this.host.myTracks_value) === 1);

  private readonly onControlsEvent = (event: string) => this.handleControlsEvent(event);
  /** Songs that failed one after another: once every song of the list has, the player stops moving on. */
  private failures = 0;

  constructor(readonly profile: PlayerProfile, private readonly host: PlayerHost, private readonly deps: PlayerDeps) {
    deps.deck.onEnded = (song) => this.onTrackFinished(song);
    deps.deck.onFailed = () => this.onTrackFailed();
    deps.deck.onPlaying = () => (this.failures = 0);
    if (profile.controlsOnCreate) this.settingMusicControl();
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
      this.itemSelected.set(undefined);
      return;
    }
    // Stopping the song that is already this one's would leave it silent: the bar starts a song only when
    // the bound song changes.
    const playing = this.deps.audio.current;
    if (playing && playing.song !== song) this.deps.audio.stopAll();
    this.itemSelected.set(song);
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
    this.current.set(song);
    this.deps.deck.bind(song);
  }

  onTrackFinished(_song: unknown): void {
    const ended = this.currentTrack();
    if (this.profile.endOfSong === 'always' || (this.list?.length ?? 0) > 1) this.next();
    // Nothing new follows: the bar and the lock screen show the song as paused, as it is.
    if (this.currentTrack() === ended) this.showStopped();
  }

  /** The current song cannot be played: say so and move on as at its end, until every song has failed. */
  onTrackFailed(): void {
    this.deps.say(CANNOT_PLAY);
    this.failures++;
    if (this.failures >= (this.list?.length ?? 0)) this.showStopped();
    else this.onTrackFinished(this.currentTrack());
  }

  private showStopped(): void {
    this.visible.set(true);
    if (this.profile.lockScreen) void this.deps.controls.setPlaying(false);
  }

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

  pauseIcon(track: PlayableTrack): void {
    if (this.profile.barIcons === 'media') this.pauseMedia();
    else track.pause();
    this.change();
  }

  playIcon(track: PlayableTrack): void {
    if (this.deps.deck.taken()) {
      // The song was stopped by another player's: it counts as paused, and the icon plays this one again,
      // with the lock screen showing and driving it.
      this.visible.set(true);
      this.deps.deck.takeBack();
      this.settingMusicControl();
    }
    if (this.profile.barIcons === 'media') this.playMedia();
    else if (track.canPlay()) track.play();
    else this.next();
    this.change();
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
