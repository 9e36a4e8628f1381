import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Settings } from '../app/settings';
import { addressUnder, describeFailure, requestText } from '../backend/backend';
import { feedPosts, NewsPost } from './news';

/** The news site's post feed. */
@Injectable({ providedIn: 'root' })
export class NewsFeed {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(Settings);

  /** The feed's posts, or null when the request failed (logged). */
  async posts(): Promise<NewsPost[] | null> {
    const url = addressUnder(this.settings.newsFeedBase, 'api/get_posts/');
    try {
      return feedPosts(JSON.parse(await requestText(this.http, 'GET', url)));
    } catch (error) {
      console.log(`GET api/get_posts/: ${describeFailure(error)}`);
      return null;
    }
  }
}
