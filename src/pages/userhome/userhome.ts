import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RegionBrowser } from '../../catalog/region-browser';
import { GuestGateAlert } from '../../components/guest-gate/guest-gate-alert';

/** A guest's home: the region browser's sliders opening the guest pages, and no account-only action. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-userhome',
  templateUrl: './userhome.html',
  styleUrl: './userhome.scss',
  standalone: false,
})
export class UserhomePage extends RegionBrowser {
  private readonly gate = inject(GuestGateAlert);

  constructor() {
    super('UserhomePage');
    this.initializeItems();
    console.log('ionViewDidLoad UserhomePage');
  }

  ionViewWillEnter(): void {
    this.load();
  }

  /** Going live needs an account. */
  live(): void {
    void this.gate.show(this.navCtrl);
  }

  /** Shows the sign-in screen above the guest home; nothing stored is touched. */
  logout(): void {
    void this.navCtrl.push('LoginPage');
  }
}
