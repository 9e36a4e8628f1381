import { inject } from '@angular/core';
import { Nav, NavController } from '../app/nav';

/**
 * One album grid under three names. They differ only in class, selector, address segment and log line;
 * TabsPage shows them as the roots of its first three tabs, in this order.
 */
export interface AlbumGridKind {
  readonly selector: string;
}

// No `satisfies` here: the pages' decorators read their selector from this table, and Angular
// evaluates it statically. The base class's `kind` field checks the table's shape instead.
export const ALBUM_GRIDS = {
  TopplaylistPage: { selector: 'page-topplaylist' },
  MostrecentPage: { selector: 'page-mostrecent' },
  PopularPage: { selector: 'page-popular' },
} as const;

export type AlbumGridName = keyof typeof ALBUM_GRIDS;

const IMG = 'assets/imgs/';

/** A card of fixed sample content: not data, nothing loads or stores it. */
export interface AlbumCard {
  readonly title: string;
  readonly performer: string;
  readonly songs: number;
  readonly picture: string;
}

export const ALBUM_CARDS: readonly AlbumCard[] = [
  { title: 'Desert Lanterns', performer: 'Tamsir Ould Baye', songs: 12, picture: `${IMG}release-img.png` },
  { title: 'Rift Valley Sun', performer: 'Wanjiru Kamau-Oteng', songs: 9, picture: `${IMG}release-img2.png` },
  { title: 'Harbour Lights', performer: 'Ebele & The Lagoon Band', songs: 14, picture: `${IMG}release-img3.png` },
  { title: 'Kalahari Echoes', performer: 'Thabo Mokoenane', songs: 10, picture: `${IMG}release-img.png` },
  { title: 'River of Drums', performer: 'Mbuyi Lokelo', songs: 8, picture: `${IMG}release-img2.png` },
  { title: 'Atlas Mornings', performer: 'Yasmina Benhadi', songs: 11, picture: `${IMG}release-img3.png` },
  { title: 'Harmattan Songs', performer: 'Kwabena Asare-Dede', songs: 7, picture: `${IMG}release-img2.png` },
  { title: 'Island Breeze', performer: 'Zawadi Mwakilema', songs: 13, picture: `${IMG}release-img3.png` },
];

/** Eight fixed album cards; it loads, stores and reads nothing, not even its bundle. */
export abstract class AlbumGridBase {
  readonly cards = ALBUM_CARDS;
  /** The stack that holds the page: its tab's when shown in TabsPage, else the root stack. */
  private readonly navCtrl = inject(NavController);
  private readonly nav = inject(Nav);
  readonly kind: AlbumGridKind;

  protected constructor(page: AlbumGridName) {
    this.kind = ALBUM_GRIDS[page];
    console.log(`ionViewDidLoad ${page}`);
  }

  /** The back arrow goes forward to a further home screen on the same stack; the grid stays beneath. */
  dismiss(): void {
    void this.navCtrl.push(this.nav.home());
  }

  /** Every card opens the same album list: the cards carry no album. */
  albumname(): void {
    void this.navCtrl.push('AlbumnamePage');
  }
}
