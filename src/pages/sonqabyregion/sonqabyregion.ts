import { Component } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { Nav, NavController } from '../../app/nav';
import { BackendClient } from '../../backend/backend';
import { RegionBrowser } from '../../catalog/region-browser';
import { HomePage } from '../home/home';

@Component({
  selector: 'page-sonqabyregion',
  templateUrl: './sonqabyregion.html',
  styleUrl: './sonqabyregion.scss',
  standalone: false,
})
export class SonqabyregionPage extends RegionBrowser {
  constructor(backend: BackendClient, alerts: AlertController, nav: Nav, navCtrl: NavController) {
    super(backend, alerts, nav, navCtrl);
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
