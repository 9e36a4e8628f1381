import { Component, inject } from '@angular/core';
import { NewsPost, newsPostParams } from '../../catalog/news';
import { NewsFeed } from '../../catalog/news-feed';
import { RegionBrowser } from '../../catalog/region-browser';

@Component({
  selector: 'page-home',
  templateUrl: './home.html',
  styleUrl: './home.scss',
  standalone: false,
})
export class HomePage extends RegionBrowser {
  newsfeed: NewsPost[] = [];

  constructor() {
    super('HomePage');
    console.log('ionViewDidLoad HomePage');
    void inject(NewsFeed).posts().then((posts) => {
      if (posts === null) return;
      console.log(posts);
      this.newsfeed = posts;
    });
    this.initializeItems();
    console.log(new Date());
  }

  ionViewWillEnter(): void {
    this.load();
  }

  newspost(post: NewsPost): void {
    console.log(post);
    void this.navCtrl.push('NewspostPage', newsPostParams(post));
  }
}
