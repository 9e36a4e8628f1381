import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Settings } from '../app/settings';
import { addressUnder, readJson } from '../backend/backend';
import { feedPosts, NewsPost } from './news';

/** The news site's post feed. */
@Injectable({ providedIn: 'root' })
export class NewsFeed {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(Settings);

  /** The feed's posts, or null when the request failed (logged). */
  async posts(): Promise<NewsPost[] | null> {
    const answer = await readJson(this.http, addressUnder(this.settings.newsFeedBase, 'api/get_posts/'), 'GET api/get_posts/');
    return answer === undefined ? null : feedPosts(answer);
  }
}
