import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Settings } from '../../app/settings';
import { addressUnder, requestText } from '../../backend/backend';

/** A WordPress site's REST interface under the `wpRestRoot` setting: posts, one media item, users. */
@Injectable({ providedIn: 'root' })
export class WpRestClient {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(Settings);

  posts(): Promise<unknown> {
    return this.get('wp/v2/posts');
  }

  /** Rejects for an id that is not a whole number, so that it can never name another path. */
  media(id: unknown): Promise<unknown> {
    const text = typeof id === 'number' ? String(id) : id;
    if (typeof text !== 'string' || !/^\d{1,15}$/.test(text)) return Promise.reject(new Error('not a media id'));
    return this.get(`wp/v2/media/${text}`);
  }

  users(): Promise<unknown> {
    return this.get('wp/v2/users');
  }

  /** The parsed JSON answer; rejects on a transport error, a status outside 200-299 or an answer that is not JSON. */
  private async get(path: string): Promise<unknown> {
    return JSON.parse(await requestText(this.http, 'GET', addressUnder(this.settings.wpRestRoot, path)));
  }
}
