import { Component, inject } from '@angular/core';
import { Nav, NavController } from '../../app/nav';
import { BackendClient } from '../../backend/backend';
import type { Artist } from '../../backend/records';
import { artistGridParams } from '../../app/bundles';
import { RequestOrder } from '../../catalog/request-order';
import { PopoverComponent } from '../../components/popover/popover';

@Component({
  selector: 'page-artist',
  templateUrl: './artist.html',
  styleUrl: './artist.scss',
  standalone: false,
})
export class ArtistPage {
  items: Artist[] = [];
  private readonly backend = inject(BackendClient);
  private readonly nav = inject(Nav);
  private readonly navCtrl = inject(NavController);
  private readonly order = new RequestOrder();

  constructor() {
    console.log('ionViewDidLoad ArtistPage');
  }

  ionViewWillEnter(): void {
    this.load();
  }

  load(): void {
    this.order.load<Artist>(this.backend, 'velmora/ampacheupload/artistretrieve.php', (answer) => (this.items = answer));
  }

  presentPopover(ev: Event): void {
    void this.nav.popover(PopoverComponent, ev);
  }

  artistdetails(a: Artist): void {
    void this.nav.modal('ArtistdetailsPage', artistGridParams(a));
  }

  album(): void {
    void this.navCtrl.push('TabsPage');
  }
}
