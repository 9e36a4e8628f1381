/*
 * Shows the region browser as a page of its own, with nearly everything inherited from
 * RegionBrowser. The constructor sets up the items.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RegionBrowser } from '../../catalog/region-browser';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-sonqabyregion',
  templateUrl: './sonqabyregion.html',
  styleUrl: './sonqabyregion.scss',
  standalone: false,
})
export class SonqabyregionPage extends RegionBrowser {
  constructor() {
    super('SonqabyregionPage');
    this.initializeItems();
    console.log(new Date());
    console.log('ionViewDidLoad SonqabyregionPage');
  }

  ionViewWillEnter(): void {
    // Ionic calls this hook on every entry, so returning to a page kept in the stack reloads it
    // too.
    this.reload();
  }

  /** The back arrow puts a new home on top. */
  dismiss(): void {
    void this.navCtrl.push(this.nav.home());
  }

  /** Idle: no control binds it. */
  live(): void {
    this.openModal('VideoPage');
  }
}
