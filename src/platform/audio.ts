import { Injectable, signal } from '@angular/core';
import { errorMessage } from '../app/values';

/** One live track of the app-wide audio provider: the song it plays and how to drive it. */
export interface AudioTrack {
  readonly song: unknown;
  stop(): void;
  pause(): void;
  play(): void;
  /** Stops and lets go of the loaded audio. */
  release(): void;
  /** Whether its song plays, or is on its way to (a signal read, so a view showing it follows). */
  sounding(): boolean;
  /** Whether enough of its song has loaded to play. */
  canPlay(): boolean;
}

/**
 * The app's one audio provider. Its first track is the current one. Adding a track stops and drops every
 * earlier one first, so two bars can never play at once.
 */
@Injectable({ providedIn: 'root' })
export class AudioProvider {
  /** A signal, so that every bar sees at once when another one takes the audio. */
  private readonly live = signal<readonly AudioTrack[]>([]);

  get tracks(): readonly AudioTrack[] {
    return this.live();
  }

  get current(): AudioTrack | undefined {
    return this.live()[0];
  }

  /** Whether the current track's song plays (or is on its way to); a signal read. */
  sounding(): boolean {
    return this.current?.sounding() ?? false;
  }

  add(track: AudioTrack): void {
    this.stopAll();
    this.live.set([track]);
  }

  /** Stops every track and empties the list. */
  stopAll(): void {
    this.end((t) => t.stop());
  }

  /** Stops every track, lets go of what each loaded, and empties the list (signing out). */
  releaseAll(): void {
    this.end((t) => t.release());
  }

  private end(how: (t: AudioTrack) => void): void {
    const earlier = this.live();
    this.live.set([]);
    for (const t of earlier) {
      try {
        how(t);
      } catch (e) {
        console.log('audio stop: ' + errorMessage(e));
      }
    }
  }

  /** Takes one track out without stopping it (its bar let go of it). */
  remove(track: AudioTrack): void {
    this.live.update((list) => list.filter((t) => t !== track));
  }

  pause(): void {
    this.current?.pause();
  }

  play(): void {
    this.current?.play();
  }
}

/** What the audio track component needs of an audio element. */
export interface MediaElement {
  src: string;
  currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  play(): Promise<void> | void;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: (ev: Event) => void): void;
  removeEventListener(type: string, listener: (ev: Event) => void): void;
}

/** Makes the audio elements the bars play through. */
@Injectable({ providedIn: 'root', useFactory: () => new WebAudioElementFactory() })
export abstract class AudioElementFactory {
  abstract create(): MediaElement;
}

/**
 * The element is never put into the document: a media element taken out of the document pauses, and a song
 * must play on after its page is left.
 */
@Injectable()
export class WebAudioElementFactory extends AudioElementFactory {
  create(): MediaElement {
    const el = new Audio();
    el.preload = 'auto';
    return el;
  }
}
