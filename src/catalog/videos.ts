import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Settings } from '../app/settings';
import { addressUnder, BackendClient, readJson } from '../backend/backend';
import { embedAddress } from '../pipes/youtube/youtube';

/** One item of the video search answer and of the live relay answer; any field may be missing. */
export interface VideoItem {
  id?: { videoId?: string; [key: string]: unknown };
  snippet?: { liveBroadcastContent?: string; [key: string]: unknown };
  [key: string]: unknown;
}

/** What the relay says: live with the broadcast's video, not live, or nothing usable (null). */
export type LiveState = { live: 1; videoId: string } | { live: 0 } | null;

/** The number of videos asked for; there is no paging. */
export const MAX_RESULTS = '50';

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** The `items` of an answer; entries that are not objects are skipped. */
export function videoItems(answer: unknown): VideoItem[] {
  const items = isRecord(answer) ? answer['items'] : undefined;
  return Array.isArray(items) ? items.filter(isRecord) : [];
}

/**
 * The live check: only the relay's first item counts, and only an exact "live" with a video id that can
 * be embedded makes the channel live. Without a first item nothing is known.
 */
export function liveState(answer: unknown, embedBase: string): LiveState {
  const items = isRecord(answer) ? answer['items'] : undefined;
  if (!Array.isArray(items) || items.length === 0) return null;
  const first = items[0] as VideoItem | null;
  const videoId = first?.id?.videoId;
  if (first?.snippet?.liveBroadcastContent === 'live' && typeof videoId === 'string' && embedAddress(embedBase, videoId) !== null) {
    return { live: 1, videoId };
  }
  return { live: 0 };
}

/** The app's video channel: its latest videos from the video search service, and the backend's live relay. */
@Injectable({ providedIn: 'root' })
export class VideoChannel {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(Settings);
  private readonly backend = inject(BackendClient);

  /** The channel's latest videos, newest first as the service sends them; null when the request failed (logged). */
  async latest(): Promise<VideoItem[] | null> {
    // The base already ends with the service's version path.
    const url = addressUnder(this.settings.videoSearchBase, 'search', {
      part: 'id,snippet',
      channelId: this.settings.videoChannelId,
      type: 'video',
      order: 'date',
      maxResults: MAX_RESULTS,
      key: this.settings.videoSearchKey,
    });
    const answer = await readJson(this.http, url, 'GET video search');
    return answer === undefined ? null : videoItems(answer);
  }

  /** Whether the channel is broadcasting now; null when the relay failed or named no item. */
  async live(): Promise<LiveState> {
    const answer = await this.backend.getJson('youtubejson/youtubejson.php');
    return answer === undefined ? null : liveState(answer, this.settings.embedBase);
  }
}
