import { computed, signal } from '@angular/core';
import { asText, errorMessage } from '../app/values';
import { AudioElementFactory, AudioProvider, AudioTrack, MediaElement } from './audio';

/** What a bar may ask of the audio track it shows. */
export interface PlayableTrack {
  canPlay(): boolean;
  play(): void;
  pause(): void;
}

interface BoundSong {
  src?: unknown;
  title?: unknown;
  artist?: unknown;
}

class ElementTrack implements AudioTrack {
  constructor(
    readonly song: unknown,
    private readonly el: MediaElement,
  ) {}
  stop(): void {
    this.el.pause();
    try {
      this.el.currentTime = 0;
    } catch {
      // Nothing loaded yet: there is no position to reset.
    }
  }
  pause(): void {
    this.el.pause();
  }
  play(): void {
    startElement(this.el);
  }
  release(): void {
    this.el.pause();
    this.el.removeAttribute('src');
    this.el.load();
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
  /** The bound song has started sounding. */
  onPlaying: (song: unknown) => void = () => {};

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

  /** Another player took the audio (one song at a time): this track's song is stopped, not playing. */
  readonly taken = computed(() => {
    const live = this.live();
    return live !== null && !this.provider.tracks.includes(live);
  });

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
    ['error', () => this.failed()],
    ['playing', () => this.playing()],
    ['pause', () => this.isPlaying.set(false)],
    ['timeupdate', () => this.progress.set(this.el?.currentTime ?? 0)],
    ['durationchange', () => this.duration.set(finite(this.el?.duration))],
    ['loadedmetadata', () => this.duration.set(finite(this.el?.duration))],
    ['ended', () => this.ended()],
  ];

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
    const live = new ElementTrack(song, el);
    this.live.set(live);
    this.provider.add(live);
    const src = asText(song.src);
    if (!src) {
      this.isLoading.set(false);
      el.removeAttribute('src');
      // After the operation that bound it, as a load error would come.
      queueMicrotask(() => {
        if (this.bound() === song) this.onFailed(song);
      });
      return;
    }
    this.isLoading.set(true);
    el.src = src;
    startElement(el);
  }

  play(): void {
    this.takeBack();
    if (this.el && this.bound()) startElement(this.el);
  }

  /** Makes this track the provider's current one again after another player took the audio (which stops that one). */
  takeBack(): void {
    const live = this.live();
    if (live && this.taken()) this.provider.add(live);
  }

  pause(): void {
    this.el?.pause();
  }

  private element(): MediaElement {
    if (!this.el) {
      this.el = this.elements.create();
      for (const [type, fn] of this.listeners) this.el.addEventListener(type, fn);
    }
    return this.el;
  }

  /** A load has begun (nothing playable yet) or has ended with something to play. */
  private loading(started: boolean): void {
    this.isLoading.set(started);
    this.canPlay.set(!started);
  }

  private playing(): void {
    this.isPlaying.set(true);
    this.isLoading.set(false);
    this.onPlaying(this.bound());
  }

  private ended(): void {
    this.isPlaying.set(false);
    this.onEnded(this.bound());
  }

  private failed(): void {
    this.isLoading.set(false);
    this.canPlay.set(false);
    this.isPlaying.set(false);
    // Only a song still bound and still in the provider fails: a stopped or released one is nobody's concern.
    const bound = this.bound();
    const live = this.live();
    if (bound && live && this.provider.tracks.includes(live)) this.onFailed(bound);
  }
}
