import { Component, inject } from '@angular/core';
import { Nav, NavController } from '../../app/nav';
import { BackendClient } from '../../backend/backend';
import type { Track } from '../../backend/records';
import { songListParams } from '../../app/bundles';
import { RequestOrder } from '../../catalog/request-order';

@Component({
  selector: 'page-newreleaselist',
  templateUrl: './newreleaselist.html',
  styleUrl: './newreleaselist.scss',
  standalone: false,
})
export class NewreleaselistPage {
  items: Track[] = [];
  private readonly backend = inject(BackendClient);
  private readonly nav = inject(Nav);
  private readonly navCtrl = inject(NavController);
  private readonly order = new RequestOrder();

  constructor() {
    console.log('ionViewDidLoad NewreleaselistPage');
  }

  ionViewWillEnter(): void {
    this.load();
  }

  load(): void {
    this.order.load<Track>(this.backend, 'tessaly/updatedsong.php', (answer) => (this.items = answer));
  }

  artistdetails(entry: Track): void {
    void this.nav.modal('NewreleasePage', songListParams(entry));
  }

  /** The back arrow puts a new home on top. */
  closeModal(): void {
    void this.navCtrl.push(this.nav.home());
  }
}
