import { computed, signal } from '@angular/core';
import { asText, errorMessage } from '../app/values';
import { AudioElementFactory, AudioProvider, AudioTrack, MediaElement } from './audio';

/** What a bar may ask of the audio track it shows. */
export interface PlayableTrack {
  canPlay(): boolean;
  /** Its song could not be loaded: playing it loads it again. */
  failed(): boolean;
  play(): void;
  pause(): void;
}

interface BoundSong {
  src?: unknown;
  title?: unknown;
  artist?: unknown;
}

/** How the provider drives one bound song of a deck. */
interface DeckControl {
  stop(): void;
  pause(): void;
  play(): void;
  release(): void;
  sounding(track: AudioTrack): boolean;
  canPlay(): boolean;
}

class ElementTrack implements AudioTrack {
  constructor(
    /** Replaced by the same song's record from a list loaded again. */
    public song: unknown,
    private readonly deck: DeckControl,
  ) {}
  stop(): void {
    this.deck.stop();
  }
  pause(): void {
    this.deck.pause();
  }
  play(): void {
    this.deck.play();
  }
  release(): void {
    this.deck.release();
  }
  sounding(): boolean {
    return this.deck.sounding(this);
  }
  canPlay(): boolean {
    return this.deck.canPlay();
  }
}

function startElement(el: MediaElement): void {
  try {
    const started = el.play();
    if (started && typeof started.catch === 'function') {
      // A source that cannot play rejects here too; its error event says so to the player.
      started.catch((e: Error) => console.log('audio play: ' + e.message));
    }
  } catch (e) {
    console.log('audio play: ' + errorMessage(e));
  }
}

function finite(n: number | undefined): number {
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/**
 * The audio track of one player: plays the bound song on an audio element of its own. Each newly bound
 * song is loaded, handed to the app-wide provider (which stops whatever played before) and started at
 * once. It belongs to the player, not to the bar that shows it, so a song, its end and its failure keep
 * reaching the player after the page that showed the bar is gone (the lock screen still drives it).
 */
export class AudioDeck implements PlayableTrack {
  /** The bound song, when it played to its end. */
  onEnded: (song: unknown) => void = () => {};
  /** The bound song, when it cannot be played (no address, not found, not audio). */
  onFailed: (song: unknown) => void = () => {};

  // What a bar shows is held in signals: the element's events arrive outside any template's events.
  readonly isLoading = signal(false);
  readonly canPlay = signal(false);
  readonly isPlaying = signal(false);
  /** Seconds played (0 while unknown). */
  readonly progress = signal(0);
  /** The song's length in seconds (0 while unknown). */
  readonly duration = signal(0);
  private readonly bound = signal<BoundSong | null | undefined>(undefined);
  private readonly live = signal<ElementTrack | null>(null);
  /** The element is asked to play (not paused): playing, or on its way to. */
  private readonly requested = signal(false);
  readonly #failed = signal(false);
  /** The bound song could not be loaded; playing it loads it again. */
  readonly failed = this.#failed.asReadonly();

  /** Another player took the audio (one song at a time): this track's song is stopped, not playing. */
  readonly taken = computed(() => {
    const live = this.live();
    return live !== null && !this.provider.tracks.includes(live);
  });

  /** The bound song is the provider's and plays, or is on its way to: not paused, ended, failed or taken. */
  readonly sounding = computed(() => this.live() !== null && !this.taken() && this.requested() && !this.#failed());

  readonly song = this.bound.asReadonly();
  readonly title = computed(() => asText(this.bound()?.title));
  readonly artist = computed(() => asText(this.bound()?.artist));
  /** Played share of the song, 0 to 1, for a progress bar. */
  readonly fraction = computed(() => {
    const duration = this.duration();
    return duration > 0 ? Math.min(1, this.progress() / duration) : 0;
  });

  private el: MediaElement | null = null;
  private readonly listeners: Array<[string, (ev: Event) => void]> = [
    ['loadstart', () => this.loading(true)],
    ['canplay', () => this.loading(false)],
    ['error', () => this.failedToLoad()],
    ['play', () => this.syncPaused()],
    ['playing', () => this.playing()],
    ['pause', () => this.paused()],
    ['timeupdate', () => this.progress.set(this.el?.currentTime ?? 0)],
    ['durationchange', () => this.duration.set(finite(this.el?.duration))],
    ['loadedmetadata', () => this.duration.set(finite(this.el?.duration))],
    ['ended', () => this.ended()],
  ];

  /** What the provider's track of the bound song does to this deck. */
  private readonly control: DeckControl = {
    stop: () => {
      if (!this.el) return;
      this.el.pause();
      try {
        this.el.currentTime = 0;
      } catch {
        // Nothing loaded yet: there is no position to reset.
      }
      this.syncPaused();
    },
    pause: () => this.pause(),
    play: () => this.start(),
    release: () => {
      if (!this.el) return;
      this.el.pause();
      this.el.removeAttribute('src');
      this.el.load();
      this.syncPaused();
    },
    sounding: (track) => this.live() === track && this.sounding(),
    canPlay: () => this.canPlay(),
  };

  constructor(
    private readonly provider: AudioProvider,
    private readonly elements: AudioElementFactory,
  ) {}

  /** Takes up a song; the same record again changes nothing. */
  bind(song: BoundSong | null | undefined): void {
    if (song === this.bound()) return;
    this.bound.set(song);
    this.progress.set(0);
    this.duration.set(0);
    this.canPlay.set(false);
    this.isPlaying.set(false);
    this.#failed.set(false);
    if (!song) {
      this.isLoading.set(false);
      const live = this.live();
      if (live) {
        live.stop();
        this.provider.remove(live);
        this.live.set(null);
      }
      return;
    }
    const el = this.element();
    const live = new ElementTrack(song, this.control);
    this.live.set(live);
    this.provider.add(live);
    this.load(song, el);
  }

  /**
   * The same song's record from a list loaded again takes the place of the bound one, which plays on: the
   * song is not loaded or started again.
   */
  adopt(song: BoundSong): void {
    const live = this.live();
    if (!live || song === this.bound()) return;
    this.bound.set(song);
    live.song = song;
  }

  play(): void {
    this.takeBack();
    this.start();
  }

  /** Makes this track the provider's current one again after another player took the audio (which stops that one). */
  takeBack(): void {
    const live = this.live();
    if (live && this.taken()) this.provider.add(live);
  }

  pause(): void {
    this.el?.pause();
    this.syncPaused();
  }

  /** Plays the bound song; one that failed to load is loaded again first. */
  private start(): void {
    const song = this.bound();
    if (!this.el || !song) return;
    if (this.#failed()) {
      this.#failed.set(false);
      this.load(song, this.el);
      return;
    }
    startElement(this.el);
    this.syncPaused();
  }

  /** Loads the song's address on the element (setting it again loads it again) and starts it (autoplay). */
  private load(song: BoundSong, el: MediaElement): void {
    const src = asText(song.src);
    if (!src) {
      this.isLoading.set(false);
      el.removeAttribute('src');
      this.syncPaused();
      // After the operation that bound it, as a load error would come.
      queueMicrotask(() => {
        if (this.bound() === song) this.failedToLoad();
      });
      return;
    }
    this.isLoading.set(true);
    el.src = src;
    startElement(el);
    this.syncPaused();
  }

  private element(): MediaElement {
    if (!this.el) {
      this.el = this.elements.create();
      for (const [type, fn] of this.listeners) this.el.addEventListener(type, fn);
    }
    return this.el;
  }

  private syncPaused(): void {
    this.requested.set(this.el !== null && !this.el.paused);
  }

  /** A load has begun (nothing playable yet) or has ended with something to play. */
  private loading(started: boolean): void {
    this.isLoading.set(started);
    this.canPlay.set(!started);
  }

  private playing(): void {
    this.isPlaying.set(true);
    this.isLoading.set(false);
    this.syncPaused();
  }

  private paused(): void {
    this.isPlaying.set(false);
    this.syncPaused();
  }

  private ended(): void {
    this.isPlaying.set(false);
    this.syncPaused();
    this.onEnded(this.bound());
  }

  private failedToLoad(): void {
    this.isLoading.set(false);
    this.canPlay.set(false);
    this.isPlaying.set(false);
    // Only a song still bound and still in the provider fails: a stopped or released one is nobody's concern.
    const bound = this.bound();
    const live = this.live();
    if (!bound || !live || !this.provider.tracks.includes(live)) return;
    this.#failed.set(true);
    this.onFailed(bound);
  }
}
