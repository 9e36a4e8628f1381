import { inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/lazy';
import { NavController } from '../app/nav';
import { SONG_CARDS } from './samples';

/**
 * One playlist mock-up under three names. They differ only in class, selector, address segment and log
 * line; TabsnewPage shows PlaymostPage under "TOP PLAYLIST", PlaytopPage under "MOST RECENT" and
 * PlayrecentPage under "POPULAR".
 */
export const PLAYLIST_MOCKUPS = {
  PlaymostPage: { selector: 'page-playmost' },
  PlayrecentPage: { selector: 'page-playrecent' },
  PlaytopPage: { selector: 'page-playtop' },
} as const;

export type PlaylistMockupName = keyof typeof PLAYLIST_MOCKUPS;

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
export abstract class PlaylistMockupPage {
  readonly cards = SONG_CARDS;
  /** The stack that holds the page: its tab's when shown in TabsnewPage, else the root stack. */
  private readonly navCtrl = inject(NavController);
  private readonly sheets = inject(ActionSheetController);

  protected constructor(readonly pageName: PlaylistMockupName) {
    console.log(`ionViewDidLoad ${pageName}`);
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
