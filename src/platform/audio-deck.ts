import { computed, signal } from '@angular/core';
import { asText, errorMessage } from '../app/values';
import { AudioElementFactory, AudioProvider, AudioTrack, MediaElement } from './audio';

/** What a bar may ask of the audio track it shows. */
export interface PlayableTrack {
  readonly canPlay: boolean;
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
  private readonly state = {
    isLoading: signal(false),
    canPlay: signal(false),
    isPlaying: signal(false),
    progress: signal(0),
    duration: signal(0),
    bound: signal<BoundSong | null | undefined>(undefined),
    live: signal<ElementTrack | null>(null),
  };

  get isLoading(): boolean {
    return this.state.isLoading();
  }
  set isLoading(v: boolean) {
    this.state.isLoading.set(v);
  }
  get canPlay(): boolean {
    return this.state.canPlay();
  }
  set canPlay(v: boolean) {
    this.state.canPlay.set(v);
  }
  get isPlaying(): boolean {
    return this.state.isPlaying();
  }
  set isPlaying(v: boolean) {
    this.state.isPlaying.set(v);
  }
  /** Seconds played (0 while unknown). */
  get progress(): number {
    return this.state.progress();
  }
  set progress(v: number) {
    this.state.progress.set(v);
  }
  /** The song's length in seconds (0 while unknown). */
  get duration(): number {
    return this.state.duration();
  }
  set duration(v: number) {
    this.state.duration.set(v);
  }
  private get bound(): BoundSong | null | undefined {
    return this.state.bound();
  }
  private set bound(v: BoundSong | null | undefined) {
    this.state.bound.set(v);
  }
  private get live(): ElementTrack | null {
    return this.state.live();
  }
  private set live(v: ElementTrack | null) {
    this.state.live.set(v);
  }

  /** Another player took the audio (one song at a time): this track's song is stopped, not playing. */
  private readonly takenNow = computed(() => {
    const live = this.state.live();
    return live !== null && !this.provider.tracks.includes(live);
  });

  private el: MediaElement | null = null;
  private readonly listeners: Array<[string, (ev: Event) => void]> = [
    ['loadstart', () => ((this.isLoading = true), (this.canPlay = false))],
    ['canplay', () => ((this.isLoading = false), (this.canPlay = true))],
    ['error', () => this.failed()],
    ['playing', () => this.playing()],
    ['pause', () => (this.isPlaying = false)],
    ['timeupdate', () => (this.progress = this.el?.currentTime ?? 0)],
    ['durationchange', () => (this.duration = finite(this.el?.duration))],
    ['loadedmetadata', () => (this.duration = finite(this.el?.duration))],
    ['ended', () => this.ended()],
  ];

  constructor(
    private readonly provider: AudioProvider,
    private readonly elements: AudioElementFactory,
  ) {}

  get taken(): boolean {
    return this.takenNow();
  }

  get song(): BoundSong | null | undefined {
    return this.bound;
  }

  get title(): string {
    return asText(this.bound?.title);
  }

  get artist(): string {
    return asText(this.bound?.artist);
  }

  /** Played share of the song, 0 to 1, for a progress bar. */
  get fraction(): number {
    return this.duration > 0 ? Math.min(1, this.progress / this.duration) : 0;
  }

  /** Takes up a song; the same record again changes nothing. */
  bind(song: BoundSong | null | undefined): void {
    if (song === this.bound) return;
    this.bound = song;
    this.progress = 0;
    this.duration = 0;
    this.canPlay = false;
    this.isPlaying = false;
    if (!song) {
      this.isLoading = false;
      if (this.live) {
        this.live.stop();
        this.provider.remove(this.live);
        this.live = null;
      }
      return;
    }
    const el = this.element();
    this.live = new ElementTrack(song, el);
    this.provider.add(this.live);
    const src = asText(song.src);
    if (!src) {
      this.isLoading = false;
      el.removeAttribute('src');
      // After the operation that bound it, as a load error would come.
      queueMicrotask(() => {
        if (this.bound === song) this.onFailed(song);
      });
      return;
    }
    this.isLoading = true;
    el.src = src;
    startElement(el);
  }

  play(): void {
    this.takeBack();
    if (this.el && this.bound) startElement(this.el);
  }

  /** Makes this track the provider's current one again after another player took the audio (which stops that one). */
  takeBack(): void {
    const live = this.live;
    if (live && this.taken) this.provider.add(live);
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

  private playing(): void {
    this.isPlaying = true;
    this.isLoading = false;
    this.onPlaying(this.bound);
  }

  private ended(): void {
    this.isPlaying = false;
    this.onEnded(this.bound);
  }

  private failed(): void {
    this.isLoading = false;
    this.canPlay = false;
    this.isPlaying = false;
    // Only a song still bound and still in the provider fails: a stopped or released one is nobody's concern.
    if (this.bound && this.live && this.provider.tracks.includes(this.live)) this.onFailed(this.bound);
  }
}
