import { Injectable } from '@angular/core';

/** Full-screen players: a video address, a streamed media address, or a video of the video site by id. */
export abstract class VideoPlayerPort {
  abstract play(url: string): Promise<void>;
}
export abstract class StreamingMediaPort {
  abstract playVideo(url: string): Promise<void>;
}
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
export class UnavailableStreamingMedia extends StreamingMediaPort {
  playVideo = unavailable;
}
@Injectable()
export class UnavailableVideoSitePlayer extends VideoSitePlayerPort {
  openVideo = unavailable;
}
