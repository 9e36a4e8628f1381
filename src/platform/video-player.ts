import { inject, Injectable } from '@angular/core';
import { OrientationLock, ScreenOrientationPort } from './screen-orientation';

export interface StreamingVideoOptions {
  /** The orientation the screen is held in while the video plays; released afterwards. */
  orientation?: OrientationLock;
}

/** Full-screen players: a video address, a streamed media address, or a video of the video site by id. */
@Injectable({ providedIn: 'root', useFactory: () => new UnavailableVideoPlayer() })
export abstract class VideoPlayerPort {
  abstract play(url: string): Promise<void>;
}
@Injectable({ providedIn: 'root', useFactory: () => new WebStreamingMedia() })
export abstract class StreamingMediaPort {
  /** Plays a video address full screen; resolves when it has ended or was closed, rejects when it cannot play. */
  abstract playVideo(url: string, options?: StreamingVideoOptions): Promise<void>;
}
@Injectable({ providedIn: 'root', useFactory: () => new UnavailableVideoSitePlayer() })
export abstract class VideoSitePlayerPort {
  abstract openVideo(videoId: string): Promise<void>;
}

// Only unreached code asks for these players; in a browser videos play inline instead.
const unavailable = () => Promise.reject(new Error('full-screen players are not available here'));

@Injectable()
export class UnavailableVideoPlayer extends VideoPlayerPort {
  play = unavailable;
}
@Injectable()
export class UnavailableVideoSitePlayer extends VideoSitePlayerPort {
  openVideo = unavailable;
}

const MEDIA_ERRORS: Record<number, string> = {
  1: 'playback aborted',
  2: 'network error',
  3: 'the video could not be decoded',
  4: 'the video format or address is not supported',
};

/**
 * The streaming player of the web view: a `<video>` over the whole screen with its own controls and a
 * close button, in full screen where the browser allows it. One video at a time: a second call closes
 * the first, which then counts as closed.
 */
@Injectable()
export class WebStreamingMedia extends StreamingMediaPort {
  private readonly orientation = inject(ScreenOrientationPort);
  private closeCurrent: (() => void) | null = null;

  async playVideo(url: string, options: StreamingVideoOptions = {}): Promise<void> {
    this.closeCurrent?.();
    const overlay = document.createElement('div');
    overlay.className = 'streaming-video';
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-label', 'Video');
    Object.assign(overlay.style, { position: 'fixed', inset: '0', zIndex: '100000', background: '#000', display: 'flex' });
    const video = document.createElement('video');
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'contain' });
    video.controls = true;
    video.playsInline = true;
    const close = document.createElement('button');
    close.type = 'button';
    close.className = 'streaming-video-close';
    close.setAttribute('aria-label', 'Close video');
    close.textContent = '\u2715';
    Object.assign(close.style, {
      position: 'absolute',
      top: '12px',
      right: '12px',
      width: '44px',
      height: '44px',
      border: '0',
      borderRadius: '22px',
      background: 'rgba(0,0,0,0.55)',
      color: '#fff',
      fontSize: '22px',
      cursor: 'pointer',
    });
    overlay.append(video, close);
    document.body.append(overlay);
    if (options.orientation) void this.orientation.lock(options.orientation);

    return new Promise<void>((resolve, reject) => {
      let wentFull = false;
      const finish = (error?: Error) => {
        if (this.closeCurrent !== end) return;
        this.closeCurrent = null;
        video.removeEventListener('ended', onEnded);
        video.removeEventListener('error', onError);
        document.removeEventListener('keydown', onKey);
        document.removeEventListener('fullscreenchange', onFullScreen);
        if (document.fullscreenElement === overlay) void document.exitFullscreen().catch(() => undefined);
        video.pause();
        video.removeAttribute('src');
        video.load();
        overlay.remove();
        if (options.orientation) void this.orientation.unlock();
        if (error) reject(error);
        else resolve();
      };
      const end = () => finish();
      const onEnded = () => finish();
      const onError = () => finish(new Error(MEDIA_ERRORS[video.error?.code ?? 0] ?? 'the video cannot be played'));
      const onKey = (e: KeyboardEvent) => e.key === 'Escape' && finish();
      // Leaving full screen (the system's back gesture) closes the player, as a native one would.
      const onFullScreen = () => {
        if (document.fullscreenElement === overlay) wentFull = true;
        else if (wentFull) finish();
      };
      this.closeCurrent = end;
      video.addEventListener('ended', onEnded);
      video.addEventListener('error', onError);
      document.addEventListener('keydown', onKey);
      document.addEventListener('fullscreenchange', onFullScreen);
      close.addEventListener('click', end);
      video.src = url;
      // Without a tap of its own a browser may refuse to start with sound; the video's controls remain.
      void Promise.resolve(video.play()).catch((e: Error) => console.log('video play: ' + e.message));
      void Promise.resolve(overlay.requestFullscreen?.()).catch(() => undefined);
    });
  }
}
