import { inject } from '@angular/core';
import { NavController } from '../app/nav';
import { HomePage } from '../pages/home/home';
import { ALBUM_CARDS } from './samples';

/**
 * One album grid under three names. They differ only in class, selector, address segment and log line;
 * TabsPage shows them as the roots of its first three tabs, in this order.
 */
export const ALBUM_GRIDS = {
  TopplaylistPage: { selector: 'page-topplaylist' },
  MostrecentPage: { selector: 'page-mostrecent' },
  PopularPage: { selector: 'page-popular' },
} as const;

export type AlbumGridName = keyof typeof ALBUM_GRIDS;

/** Eight fixed album cards; it loads, stores and reads nothing, not even its bundle. */
export abstract class AlbumGridPage {
  readonly cards = ALBUM_CARDS;
  /** The stack that holds the page: its tab's when shown in TabsPage, else the root stack. */
  private readonly navCtrl = inject(NavController);

  protected constructor(readonly pageName: AlbumGridName) {
    console.log(`ionViewDidLoad ${pageName}`);
  }

  /** The back arrow goes forward to a further home screen on the same stack; the grid stays beneath. */
  dismiss(): void {
    void this.navCtrl.push(HomePage);
  }

  /** Every card opens the same album list: the cards carry no album. */
  albumname(): void {
    void this.navCtrl.push('AlbumnamePage');
  }
}
