/*
 * Adds a news feed to the region browsing inherited from RegionBrowser. The posts are asked for
 * once, at construction, and land in a signal that redraws the OnPush view, while reload runs each
 * time the page is about to show.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NewsPost, newsPostParams } from '../../catalog/news';
import { NewsFeed } from '../../catalog/news-feed';
import { RegionBrowser } from '../../catalog/region-browser';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-home',
  templateUrl: './home.html',
  styleUrl: './home.scss',
  standalone: false,
})
export class HomePage extends RegionBrowser {
  readonly newsfeed = signal<NewsPost[]>([]);

  constructor() {
    super('HomePage');
    console.log('ionViewDidLoad HomePage');
    void inject(NewsFeed).posts().then((posts) => {
      // A null answer leaves newsfeed as the empty list it began with.
      if (posts === null) return;
      console.log(`HomePage: ${posts.length} news posts`);
      this.newsfeed.set(posts);
    });
    this.initializeItems();
    console.log(new Date());
  }

  ionViewWillEnter(): void {
    this.reload();
  }

  newspost(post: NewsPost): void {
    console.log(`NewspostPage: ${post.slug ?? 'a post'}`);
    void this.navCtrl.push('NewspostPage', newsPostParams(post));
  }
}
