import { inject, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { Nav, NavController } from '../app/nav';
import { Toasts } from '../app/toasts';
import { BackendClient, describeFailure } from '../backend/backend';
import type { SavedTrack } from '../backend/records';
import { AllsongsProvider } from '../providers/allsongs/allsongs';
import { currentUser } from '../providers/session/session';
import type { TrackListPlayer } from './track-list-player';
import { TrackListPlayerFactory } from './track-list-player-factory';

/** How the user's server playlist and download history differ; everything else is the same. */
export interface SavedListKind {
  readonly title: string;
  /** My Music's arrow pushes a new home page; Downloads uses the navigation bar's own back button. */
  readonly back: 'home' | 'navBar';
  /** Shown above the list, also while it is empty. */
  readonly heading: string | null;
  /** Whether a row shows the title under the artist. */
  readonly titleLine: boolean;
  readonly emptyText: string;
  readonly listPath: string;
  readonly sheetTitle: string;
  readonly removePath: string;
}

export const SAVED_LISTS = {
  MymusicPage: {
    title: 'My Music',
    back: 'home',
    heading: null,
    titleLine: true,
    emptyText: 'No Playlist Found',
    listPath: 'velmora/ampacheupload/retrieveplaylist.php',
    sheetTitle: 'Remove from mymusic',
    removePath: 'velmora/ampacheupload/removeplaylist.php',
  },
  DownloadPage: {
    title: 'Downloads',
    back: 'navBar',
    heading: 'Recent Downloads',
    titleLine: false,
    emptyText: 'No Recent Downloads',
    listPath: 'velmora/ampacheupload/retrievedownloads.php',
    sheetTitle: 'Remove from Downloads',
    removePath: 'velmora/ampacheupload/removedownloads.php',
  },
} as const satisfies Record<string, SavedListKind>;

export type SavedListName = keyof typeof SAVED_LISTS;

/**
 * A page listing what the user keeps on the server (My Music, Downloads): loaded on each showing, played
 * in the shared player, pruned through the remove sheet.
 */
export abstract class SavedListBase {
  private readonly backend = inject(BackendClient);
  private readonly nav = inject(Nav);
  private readonly navCtrl = inject(NavController);
  private readonly sheets = inject(ActionSheetController);
  private readonly toasts = inject(Toasts);

  readonly kind: SavedListKind;
  /** The user key of both requests, resolved once. */
  readonly fullname: string;
  readonly myTracks = signal<SavedTrack[]>([]);
  /** 1 after a load with entries, 0 after an empty one; the bar shows only at 1. */
  readonly myTracks_value = signal<0 | 1 | undefined>(undefined);
  readonly player: TrackListPlayer;
  /** The latest list answer in its order, for putting a refused removal back in its place. */
  private answered: readonly SavedTrack[] = [];

  constructor(page: SavedListName) {
    this.kind = SAVED_LISTS[page];
    this.fullname = currentUser(inject(AllsongsProvider)).fullname;
    this.player = inject(TrackListPlayerFactory).create(page, this);
    console.log(`ionViewDidLoad ${page}`);
  }

  ionViewWillEnter(): void {
    void this.load();
  }

  /** Replaces the list whole with the server's; a failed read keeps what is shown. */
  async load(): Promise<void> {
    const list = await this.backend.getList<SavedTrack>(this.kind.listPath, { username: this.fullname });
    if (list === null) return;
    console.log(`GET ${this.kind.listPath}: ${list.length} records`);
    this.myTracks.set(list);
    this.answered = [...list];
    this.myTracks_value.set(list.length === 0 ? 0 : 1);
  }

  /** The remove sheet for one entry. */
  async list(entry: SavedTrack): Promise<void> {
    const sheet = await this.sheets.create({
      header: this.kind.sheetTitle,
      buttons: [
        // A tap outside the sheet runs the cancel button's handler too.
        { text: 'cancel', role: 'cancel', handler: () => console.log('cancel clicked') },
        { text: 'Remove', handler: () => void this.remove(entry) },
      ],
    });
    await sheet.present();
  }

  /**
   * Takes the entry off the screen at once and off the server. If the server refuses, the entry comes back
   * where it was, unless a load has replaced the list meanwhile (the new list then says what the server holds).
   */
  async remove(entry: SavedTrack): Promise<void> {
    const at = this.myTracks().indexOf(entry);
    // A new list, never the shown one changed in place: the page sees only a list that is replaced.
    if (at >= 0) this.myTracks.update((shown) => shown.filter((e) => e !== entry));
    const answered = this.answered;
    const body = { testartist: entry?.artist, testsrc: entry?.src, testimage: entry?.image, testname: this.fullname, testid: entry?.id };
    let answer: string;
    try {
      answer = await this.backend.postForm(this.kind.removePath, body);
    } catch (error) {
      console.log('ERROR!: ' + describeFailure(error));
      const shown = this.myTracks();
      if (at >= 0 && this.answered === answered && !shown.includes(entry)) {
        // No load came meanwhile: the shown list is the answer less some entries, so the answer's order
        // says where it goes.
        const rank = answered.indexOf(entry);
        const before = shown.findIndex((e) => answered.indexOf(e) > rank);
        const back = before < 0 ? shown.length : before;
        this.myTracks.set([...shown.slice(0, back), entry, ...shown.slice(back)]);
      }
      return;
    }
    console.log('DATA:', answer);
    await this.toasts.show('Songs Removed successfully', () => console.log('Dismissed toast'));
  }

  /** My Music's back arrow: a new home page on top, whoever opened My Music. */
  home(): void {
    void this.navCtrl.push(this.nav.home());
  }
}
