import { Component } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { Nav, NavController } from '../../app/nav';
import { BackendClient } from '../../backend/backend';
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

  constructor(backend: BackendClient, alerts: AlertController, nav: Nav, navCtrl: NavController, news: NewsFeed) {
    super(backend, alerts, nav, navCtrl);
    console.log('ionViewDidLoad HomePage');
    void news.posts().then((posts) => {
      if (posts === null) return;
      console.log(`HomePage: ${posts.length} news posts`);
      this.newsfeed = posts;
    });
    this.initializeItems();
    console.log(new Date());
  }

  ionViewWillEnter(): void {
    this.load();
  }

  newspost(post: NewsPost): void {
    console.log(`NewspostPage: ${post.slug ?? 'a post'}`);
    void this.navCtrl.push('NewspostPage', newsPostParams(post));
  }
}
