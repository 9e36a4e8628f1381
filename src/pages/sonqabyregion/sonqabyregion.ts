import { Component } from '@angular/core';
import { RegionBrowser } from '../../catalog/region-browser';
import { HomePage } from '../home/home';

@Component({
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
    this.load();
  }

  /** The back arrow puts a new home on top. */
  dismiss(): void {
    void this.navCtrl.push(HomePage);
  }

  live(): void {
    this.openModal('VideoPage');
  }
}
