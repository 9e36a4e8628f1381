import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { errorMessage } from '../app/values';

/** What the lock-screen and notification controls are built with. */
export interface MusicControlsOptions {
  track?: string;
  artist?: string;
  cover?: string;
  isPlaying: boolean;
  dismissable: boolean;
  hasPrev: boolean;
  hasNext: boolean;
  hasClose: boolean;
  hasSkipForward: boolean;
  hasSkipBackward: boolean;
  skipForwardInterval: number;
  skipBackwardInterval: number;
  album: string;
  duration: number;
  elapsed: number;
  ticker: string;
}

/** Receives each button press as JSON text with a member `message`. */
export type MusicControlsListener = (event: string) => void;

// A phone's web view may lack the Media Session API (Android's does): there the plugin stands in for it.
/** The phone's lock-screen music controls. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform()
      ? new MediaSessionMusicControls(pluginMediaSession(() => import('@capgo/capacitor-media-session')), PlainMetadata)
      : new MediaSessionMusicControls(),
})
export abstract class MusicControlsPort {
  /** Shows the controls, replacing whatever they showed before. */
  abstract create(options: MusicControlsOptions): Promise<void>;
  /** Removes the controls. */
  abstract destroy(): Promise<void>;
  /** Registers a listener for button presses; returns what unregisters it. */
  abstract subscribe(listener: MusicControlsListener): () => void;
  /** Starts delivering presses to the listeners. */
  abstract listen(): Promise<void>;
  abstract updateIsPlaying(isPlaying: boolean): Promise<void>;
}

export const MUSIC_CONTROLS_NEXT = 'music-controls-next';
export const MUSIC_CONTROLS_PREVIOUS = 'music-controls-previous';
export const MUSIC_CONTROLS_PAUSE = 'music-controls-pause';
export const MUSIC_CONTROLS_PLAY = 'music-controls-play';

/** The parts of the Media Session API the adapter uses. */
export interface MediaSessionLike {
  metadata: unknown;
  playbackState: 'none' | 'paused' | 'playing';
  setActionHandler(action: string, handler: (() => void) | null): void;
}

export type MediaMetadataCtor = new (init: {
  title?: string;
  artist?: string;
  album?: string;
  artwork?: Array<{ src: string }>;
}) => unknown;

const ACTIONS: Array<[action: string, message: string, shown: (o: MusicControlsOptions) => boolean]> = [
  ['play', MUSIC_CONTROLS_PLAY, () => true],
  ['pause', MUSIC_CONTROLS_PAUSE, () => true],
  ['previoustrack', MUSIC_CONTROLS_PREVIOUS, (o) => o.hasPrev],
  ['nexttrack', MUSIC_CONTROLS_NEXT, (o) => o.hasNext],
];

/**
 * Lock-screen controls on the web's Media Session API; where a browser has none, nothing shows.
 * Made by a factory (its arguments are for tests), not by injection.
 */
export class MediaSessionMusicControls extends MusicControlsPort {
  private readonly listeners = new Set<MusicControlsListener>();
  private listening = false;
  private readonly session: MediaSessionLike | undefined;
  private readonly Metadata: MediaMetadataCtor | undefined;

  constructor(
    session: MediaSessionLike | undefined = (globalThis.navigator as { mediaSession?: MediaSessionLike } | undefined)?.mediaSession,
    metadata: MediaMetadataCtor | undefined = (globalThis as { MediaMetadata?: MediaMetadataCtor }).MediaMetadata,
  ) {
    super();
    this.session = session;
    this.Metadata = metadata;
  }

  async create(options: MusicControlsOptions): Promise<void> {
    const session = this.session;
    if (!session) return;
    session.metadata = this.metadata(options);
    for (const [action, message, shown] of ACTIONS) {
      this.setAction(action, shown(options) ? () => this.deliver(message) : null);
    }
    session.playbackState = options.isPlaying ? 'playing' : 'paused';
  }

  async destroy(): Promise<void> {
    this.listening = false;
    const session = this.session;
    if (!session) return;
    session.metadata = null;
    for (const [action] of ACTIONS) this.setAction(action, null);
    session.playbackState = 'none';
  }

  subscribe(listener: MusicControlsListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async listen(): Promise<void> {
    this.listening = true;
  }

  async updateIsPlaying(isPlaying: boolean): Promise<void> {
    if (this.session) this.session.playbackState = isPlaying ? 'playing' : 'paused';
  }

  private metadata(o: MusicControlsOptions): unknown {
    if (!this.Metadata) return null;
    const init = { title: o.track ?? '', artist: o.artist ?? '', album: o.album };
    if (o.cover) {
      try {
        return new this.Metadata({ ...init, artwork: [{ src: o.cover }] });
      } catch (e) {
        // A cover address the browser cannot parse: show the texts without it.
        console.log('lock-screen cover: ' + errorMessage(e));
      }
    }
    return new this.Metadata(init);
  }

  private setAction(action: string, handler: (() => void) | null): void {
    try {
      this.session?.setActionHandler(action, handler);
    } catch {
      // This browser does not know the action.
    }
  }

  private deliver(message: string): void {
    if (!this.listening) return;
    const event = JSON.stringify({ message });
    for (const listener of [...this.listeners]) listener(event);
  }
}

/** The media-session plugin's calls that the phone's controls make. */
export interface MediaSessionPluginLike {
  setMetadata(options: { title?: string; artist?: string; album?: string; artwork?: Array<{ src: string }> }): Promise<void>;
  setPlaybackState(options: { playbackState: 'none' | 'paused' | 'playing' }): Promise<void>;
  setActionHandler(options: { action: never }, handler: (() => void) | null): Promise<void>;
}

/** Metadata for the plugin: a plain object of the same members. */
export class PlainMetadata {
  constructor(init: { title?: string; artist?: string; album?: string; artwork?: Array<{ src: string }> }) {
    Object.assign(this, init);
  }
}

/**
 * On a phone: the media-session plugin in the shape of the web's Media Session, so the same adapter drives
 * it. Android's web view has no Media Session API; the plugin shows the notification and lock-screen
 * controls and keeps a foreground service while playing. Its calls are made one after another, in the
 * order set; a failed one is logged and the next still made.
 *
 * `load` yields the plugin's module, never the plugin: a plugin object answers every property, `then`
 * included, so a promise resolved with it would never settle.
 */
export function pluginMediaSession(load: () => Promise<{ MediaSession: MediaSessionPluginLike }>): MediaSessionLike {
  let chain = Promise.resolve();
  const call = (f: (plugin: MediaSessionPluginLike) => Promise<void>) => {
    chain = chain
      .then(async () => {
        const { MediaSession } = await load();
        await f(MediaSession);
      })
      .catch((e: unknown) => console.log('lock-screen controls: ' + errorMessage(e)));
  };
  let metadata: unknown = null;
  let playbackState: MediaSessionLike['playbackState'] = 'none';
  return {
    get metadata() {
      return metadata;
    },
    set metadata(value: unknown) {
      metadata = value;
      call((p) => p.setMetadata((value ?? {}) as PlainMetadata));
    },
    get playbackState() {
      return playbackState;
    },
    set playbackState(value) {
      playbackState = value;
      call((p) => p.setPlaybackState({ playbackState: value }));
    },
    setActionHandler(action, handler) {
      call((p) => p.setActionHandler({ action: action as never }, handler));
    },
  };
}
