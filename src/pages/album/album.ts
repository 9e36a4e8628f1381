import { Component, inject } from '@angular/core';
import { Nav, NavController } from '../../app/nav';
import { BackendClient } from '../../backend/backend';
import type { Track } from '../../backend/records';
import { songListParams } from '../../app/bundles';
import { RequestOrder } from '../../catalog/request-order';

@Component({
  selector: 'page-album',
  templateUrl: './album.html',
  styleUrl: './album.scss',
  standalone: false,
})
export class AlbumPage {
  recents: Track[] = [];
  private readonly backend = inject(BackendClient);
  private readonly nav = inject(Nav);
  private readonly navCtrl = inject(NavController);
  private readonly order = new RequestOrder();

  constructor() {
    console.log('ionViewDidLoad AlbumPage');
  }

  ionViewWillEnter(): void {
    this.load();
  }

  load(): void {
    this.order.load<Track>(this.backend, 'tessaly/updatedsong.php', (answer) => (this.recents = answer));
  }

  dismiss(): void {
    void this.navCtrl.pop();
  }

  /** The search works on this very list, as it is now. */
  searchlist(): void {
    void this.navCtrl.push('AlbumsearchPage', { recents: this.recents });
  }

  albumname(entry: Track): void {
    void this.nav.modal('RecentalbumPage', songListParams(entry));
  }
}
