import { Component, EventEmitter, inject, Input, OnChanges, OnDestroy, Output, SimpleChanges } from '@angular/core';
import { AudioElementFactory, AudioProvider, AudioTrack, MediaElement } from './audio';
import { asText, errorMessage } from '../app/values';

/** What a bar may ask of the audio track it holds. */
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
  constructor(readonly song: unknown, private readonly el: MediaElement) {}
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
}

function startElement(el: MediaElement): void {
  try {
    const started = el.play();
    if (started && typeof started.catch === 'function') {
      started.catch((e: Error) => console.log('audio play: ' + e.message));
    }
  } catch (e) {
    console.log('audio play: ' + errorMessage(e));
  }
}

/**
 * Plays the bound song on an audio element of its own. Each newly bound song is loaded, handed to the
 * app-wide provider (which stops whatever played before) and, with autoplay, started at once.
 */
@Component({
  selector: 'audio-track',
  exportAs: 'audioTrack',
  template: '<ng-content></ng-content>',
  standalone: true,
})
export class AudioTrackComponent implements OnChanges, OnDestroy, PlayableTrack {
  @Input() track: BoundSong | null | undefined;
  @Input() autoplay = true;
  /** The bound song, when it played to its end. */
  @Output() readonly finished = new EventEmitter<unknown>();

  private readonly provider = inject(AudioProvider);
  private readonly elements = inject(AudioElementFactory);

  isLoading = false;
  canPlay = false;
  isPlaying = false;
  /** Seconds played and the song's length in seconds (0 while unknown). */
  progress = 0;
  duration = 0;

  private el: MediaElement | null = null;
  private live: ElementTrack | null = null;
  private readonly listeners: Array<[string, (ev: Event) => void]> = [
    ['loadstart', () => ((this.isLoading = true), (this.canPlay = false))],
    ['canplay', () => ((this.isLoading = false), (this.canPlay = true))],
    ['error', () => ((this.isLoading = false), (this.canPlay = false), (this.isPlaying = false))],
    ['playing', () => ((this.isPlaying = true), (this.isLoading = false))],
    ['pause', () => (this.isPlaying = false)],
    ['timeupdate', () => (this.progress = this.el?.currentTime ?? 0)],
    ['durationchange', () => (this.duration = finite(this.el?.duration))],
    ['loadedmetadata', () => (this.duration = finite(this.el?.duration))],
    ['ended', () => this.onEnded()],
  ];


  get title(): string {
    return asText(this.track?.title);
  }

  get artist(): string {
    return asText(this.track?.artist);
  }

  /** Played share of the song, 0 to 1, for a progress bar. */
  get fraction(): number {
    return this.duration > 0 ? Math.min(1, this.progress / this.duration) : 0;
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['track']) this.bind(this.track);
  }

  play(): void {
    if (this.el && this.track) startElement(this.el);
  }

  pause(): void {
    this.el?.pause();
  }

  /** The song plays on after its bar is gone; only the bar stops listening. */
  ngOnDestroy(): void {
    if (!this.el) return;
    for (const [type, fn] of this.listeners) this.el.removeEventListener(type, fn);
  }

  private bind(song: BoundSong | null | undefined): void {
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
      // A record without an audio address: nothing to load.
      this.isLoading = false;
      el.removeAttribute('src');
      return;
    }
    this.isLoading = true;
    el.src = src;
    if (this.autoplay) startElement(el);
    else el.load();
  }

  private element(): MediaElement {
    if (!this.el) {
      this.el = this.elements.create();
      for (const [type, fn] of this.listeners) this.el.addEventListener(type, fn);
    }
    return this.el;
  }

  private onEnded(): void {
    this.isPlaying = false;
    this.finished.emit(this.track);
  }
}

function finite(n: number | undefined): number {
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}
