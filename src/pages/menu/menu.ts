import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Nav, NavController } from '../../app/nav';

/** The six cards of the menu grid: every one leads to the home screen, whatever its label says. */
export const MENU_CARDS = [
  { icon: 'home-outline', label: 'Home' },
  { icon: 'musical-notes-outline', label: 'My Music' },
  { icon: 'download-outline', label: 'Downloads' },
  { icon: 'settings-outline', label: 'Settings' },
  { icon: 'musical-note-outline', label: 'My Album' },
  { icon: 'information-circle-outline', label: 'Support' },
] as const;

/** A placeholder grid; it reads no bundle, storage or service. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-menu',
  templateUrl: './menu.html',
  styleUrl: './menu.scss',
  standalone: false,
})
export class MenuPage {
  readonly cards = MENU_CARDS;
  /** The stack the page stands on: its tab's when pushed from a playlist mock-up. */
  private readonly navCtrl = inject(NavController);
  private readonly nav = inject(Nav);

  constructor() {
    console.log('ionViewDidLoad MenuPage');
  }

  home(): void {
    void this.navCtrl.push(this.nav.home());
  }
}
