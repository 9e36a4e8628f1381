/*
 * Loads the news posts once, when the page is created, and opens a tapped post on its own page.
 * The posts and their excerpts sit in two signals matched by position, so both must be replaced
 * together.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Nav, NavController } from '../../app/nav';
import { excerptText, NewsPost, newsPostParams, slidePicture } from '../../catalog/news';
import { NewsFeed } from '../../catalog/news-feed';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-newfeed',
  templateUrl: './newfeed.html',
  styleUrl: './newfeed.scss',
  standalone: false,
})
export class NewfeedPage {
  readonly newsfeed = signal<NewsPost[]>([]);
  /** Each post's own excerpt text, in the order of newsfeed. */
  readonly excerpts = signal<string[]>([]);
  /**
   * Held as a field because a template can reach only members of its component.
   */
  readonly picture = slidePicture;
  private readonly nav = inject(Nav);
  private readonly navCtrl = inject(NavController);

  constructor() {
    console.log('ionViewDidLoad NewfeedPage');
    // inject has to run right here in the constructor; inside the callback the injection context
    // would be gone.
    void inject(NewsFeed).posts().then((posts) => {
      // Without posts both lists stay empty, as they started.
      if (posts === null) return;
      console.log(`NewfeedPage: ${posts.length} news posts`);
      this.newsfeed.set(posts);
      this.excerpts.set(posts.map((p) => excerptText(p.excerpt)));
    });
  }

  newspost(post: NewsPost): void {
    void this.navCtrl.push('NewspostPage', newsPostParams(post));
  }

  /** The back arrow puts a new home on top. */
  dismiss(): void {
    void this.navCtrl.push(this.nav.home());
  }
}
