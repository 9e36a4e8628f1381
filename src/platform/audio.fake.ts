import { signal } from '@angular/core';
import { AudioElementFactory, AudioTrack, MediaElement } from './audio';

/** A test audio element: it plays nothing but keeps the state and raises the events a real one would. */
export class FakeAudioElement extends EventTarget implements MediaElement {
  private address = '';
  currentTime = 0;
  duration = NaN;
  paused = true;
  /** Whether enough of the song has loaded to play. */
  loaded = false;
  /** What was asked of it, in order: "src:<address>", "play", "pause", "load". */
  readonly log: string[] = [];

  get src(): string {
    return this.address;
  }
  set src(v: string) {
    this.address = v;
    this.log.push('src:' + v);
    this.paused = true;
    this.loaded = false;
    this.currentTime = 0;
    this.fire('emptied', 'loadstart');
  }

  play(): Promise<void> {
    this.log.push('play');
    this.paused = false;
    this.fire('play');
    if (this.loaded) this.fire('playing');
    return Promise.resolve();
  }
  pause(): void {
    this.log.push('pause');
    if (this.paused) return;
    this.paused = true;
    this.fire('pause');
  }
  load(): void {
    this.log.push('load');
  }
  removeAttribute(name: string): void {
    if (name !== 'src') return;
    this.address = '';
    this.log.push('src:');
  }

  /** The song has loaded far enough to play. */
  ready(duration = 180): void {
    this.duration = duration;
    this.loaded = true;
    this.fire('loadedmetadata', 'durationchange', 'canplay');
    if (!this.paused) this.fire('playing');
  }
  advance(seconds: number): void {
    this.currentTime += seconds;
    this.fire('timeupdate');
  }
  finish(): void {
    this.paused = true;
    this.fire('ended');
  }
  /** The song could not be loaded (not found, not audio). */
  fail(): void {
    this.paused = true;
    this.loaded = false;
    this.fire('error');
  }

  private fire(...types: string[]): void {
    for (const t of types) this.dispatchEvent(new Event(t));
  }
}

export class FakeAudioElementFactory extends AudioElementFactory {
  readonly made: FakeAudioElement[] = [];
  create(): FakeAudioElement {
    const el = new FakeAudioElement();
    this.made.push(el);
    return el;
  }
}

/** A provider track that only records what it is asked to do; it counts as sounding until paused or stopped. */
export class RecordingTrack implements AudioTrack {
  readonly log: string[] = [];
  readonly playing = signal(true);
  loaded = true;
  constructor(readonly song: unknown) {}
  stop(): void {
    this.log.push('stop');
    this.playing.set(false);
  }
  pause(): void {
    this.log.push('pause');
    this.playing.set(false);
  }
  play(): void {
    this.log.push('play');
    this.playing.set(true);
  }
  release(): void {
    this.log.push('release');
    this.playing.set(false);
  }
  sounding(): boolean {
    return this.playing();
  }
  canPlay(): boolean {
    return this.loaded;
  }
}
