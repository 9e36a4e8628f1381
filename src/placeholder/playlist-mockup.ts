import { inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/lazy';
import { NavController } from '../app/nav';

/**
 * One playlist mock-up under three names. They differ only in class, selector, address segment and log
 * line; TabsnewPage shows PlaymostPage under "TOP PLAYLIST", PlaytopPage under "MOST RECENT" and
 * PlayrecentPage under "POPULAR".
 */
export interface PlaylistMockupKind {
  readonly selector: string;
}

// No `satisfies` here: the pages' decorators read their selector from this table, and Angular
// evaluates it statically. The base class's `kind` field checks the table's shape instead.
export const PLAYLIST_MOCKUPS = {
  PlaymostPage: { selector: 'page-playmost' },
  PlayrecentPage: { selector: 'page-playrecent' },
  PlaytopPage: { selector: 'page-playtop' },
} as const;

export type PlaylistMockupName = keyof typeof PLAYLIST_MOCKUPS;

const IMG = 'assets/imgs/';

/** A card of fixed sample content: not data, nothing loads or stores it. */
export interface SongCard {
  readonly title: string;
  readonly performer: string;
  /** mm:ss */
  readonly duration: string;
  readonly picture: string;
}

export const SONG_CARDS: readonly SongCard[] = [
  { title: 'Morning in Timbara', performer: 'Tamsir Ould Baye', duration: '04:12', picture: `${IMG}release-img.png` },
  { title: 'Highland Rain', performer: 'Wanjiru Kamau-Oteng', duration: '03:47', picture: `${IMG}release-img2.png` },
  { title: 'Market Day', performer: 'Ebele & The Lagoon Band', duration: '05:03', picture: `${IMG}release-img3.png` },
  { title: 'Dust and Gold', performer: 'Thabo Mokoenane', duration: '03:29', picture: `${IMG}artist-img2.png` },
  { title: 'Two Rivers', performer: 'Mbuyi Lokelo', duration: '06:18', picture: `${IMG}artist-img1.png` },
  { title: 'Blue Medina', performer: 'Yasmina Benhadi', duration: '04:55', picture: `${IMG}artist-img3.png` },
  { title: 'Dry Season Dance', performer: 'Kwabena Asare-Dede', duration: '02:58', picture: `${IMG}release-img3.png` },
];
/** The sheet's buttons, in order; none has an action of its own, each only closes the sheet. */
export const MOCKUP_SHEET = [
  { text: 'Download Song' },
  { text: 'Add to Playlist' },
  { text: 'Share' },
  { text: 'See Lyrics' },
  { text: 'Equlizer' },
  { text: 'Go to Album' },
  { text: 'Cancel', role: 'cancel' },
] as const;

/** Seven fixed song cards; it loads, stores and reads nothing, not even its bundle. */
export abstract class PlaylistMockupBase {
  readonly cards = SONG_CARDS;
  /** The stack that holds the page: its tab's when shown in TabsnewPage, else the root stack. */
  private readonly navCtrl = inject(NavController);
  private readonly sheets = inject(ActionSheetController);

  readonly kind: PlaylistMockupKind;

  protected constructor(page: PlaylistMockupName) {
    this.kind = PLAYLIST_MOCKUPS[page];
    console.log(`ionViewDidLoad ${page}`);
  }

  /** A tap on a card, the overflow icon's tap included: the menu grid opens above the playlist. */
  menu(): void {
    void this.navCtrl.push('MenuPage');
  }

  /** The overflow icon: the same inert sheet for every card. */
  async list(): Promise<void> {
    const sheet = await this.sheets.create({ buttons: MOCKUP_SHEET.map((b) => ({ ...b })) });
    await sheet.present();
  }
}
