import { inject, signal } from '@angular/core';
import { Nav, NavController, PageRef } from '../app/nav';
import type { PageName } from '../app/pages.registry';
import { BackendClient } from '../backend/backend';
import type { Artist, Track } from '../backend/records';
import { PopoverComponent } from '../components/popover/popover';
import { artistGridParams, songListParams } from '../app/bundles';
import { RequestOrder } from './request-order';

const LATEST = 'tessaly/updatedsong.php';
const ALL_ARTISTS = 'velmora/ampacheupload/artistretrieve.php';

/** How the signed-in catalogue lists and their guest twins differ; everything else is the same. */
export interface CatalogListKind {
  /** Signed-in, or a guest's: the guest lists lead back to the guest home. */
  readonly signedIn: boolean;
  /** The page a tap opens, as a modal. */
  readonly opens: PageName;
  /** The header's start: the page's own back arrow, or the framework's back button. */
  readonly back: 'own' | 'standard';
  /** The header's end control. */
  readonly end: 'search' | 'popover' | 'logout' | 'none';
  /** Circular pictures. */
  readonly round: boolean;
}

export const CATALOG_LISTS = {
  AlbumPage: { signedIn: true, opens: 'RecentalbumPage', back: 'own', end: 'search', round: false },
  UseralbumPage: { signedIn: false, opens: 'UserrecentalbumPage', back: 'standard', end: 'logout', round: false },
  ArtistPage: { signedIn: true, opens: 'ArtistdetailsPage', back: 'standard', end: 'popover', round: false },
  UserartistPage: { signedIn: false, opens: 'UserartistdetailsPage', back: 'standard', end: 'logout', round: true },
  NewreleaselistPage: { signedIn: true, opens: 'NewreleasePage', back: 'own', end: 'none', round: false },
  UsernewreleaselistPage: { signedIn: false, opens: 'UsernewreleasePage', back: 'own', end: 'none', round: false },
} as const satisfies Record<string, CatalogListKind>;

export type CatalogListName = keyof typeof CATALOG_LISTS;

/**
 * What the three catalogue lists and their twins share: the table row, the home they lead to, the log-out
 * icon. P is the pair of pages a base serves, so the pages its row opens are checked against its bundle.
 */
abstract class CatalogList<P extends CatalogListName> {
  protected readonly backend = inject(BackendClient);
  protected readonly nav = inject(Nav);
  protected readonly navCtrl = inject(NavController);
  protected readonly order = new RequestOrder();
  readonly kind: (typeof CATALOG_LISTS)[P];

  protected constructor(page: P) {
    this.kind = CATALOG_LISTS[page];
    console.log(`ionViewDidLoad ${page}`);
  }

  /** Each showing asks for the whole list again; the rows shown stay until the answer is in. */
  ionViewWillEnter(): void {
    this.load();
  }

  abstract load(): void;

  /** The home of whoever uses the list. */
  protected home(): PageRef {
    return this.kind.signedIn ? this.nav.home() : 'UserhomePage';
  }

  /** The guest's log-out icon: shows the sign-in screen above this page; nothing stored is touched. */
  logout(): void {
    void this.navCtrl.push('LoginPage');
  }
}

/** The album list: one row per entry of the latest songs. */
export abstract class AlbumListBase extends CatalogList<'AlbumPage' | 'UseralbumPage'> {
  readonly recents = signal<Track[]>([]);

  load(): void {
    this.order.load<Track>(this.backend, LATEST, (answer) => this.recents.set(answer));
  }

  /** The own back arrow goes back; the guest list, which has none, would put a new guest home on top. */
  dismiss(): void {
    if (this.kind.back === 'own') void this.navCtrl.pop();
    else void this.navCtrl.push(this.home());
  }

  /** The search works on this very list, as it is now. */
  searchlist(): void {
    void this.navCtrl.push('AlbumsearchPage', { recents: this.recents() });
  }

  albumname(entry: Track): void {
    void this.nav.modal(this.kind.opens, songListParams(entry));
  }
}

/** The artist grid: a tile per artist, with its number of albums. */
export abstract class ArtistGridBase extends CatalogList<'ArtistPage' | 'UserartistPage'> {
  readonly items = signal<Artist[]>([]);

  load(): void {
    this.order.load<Artist>(this.backend, ALL_ARTISTS, (answer) => this.items.set(answer));
  }

  presentPopover(ev: Event): void {
    void this.nav.popover(PopoverComponent, ev);
  }

  artistdetails(a: Artist): void {
    void this.nav.modal(this.kind.opens, artistGridParams(a));
  }

  album(): void {
    void this.navCtrl.push('TabsPage');
  }
}

/** The new-release grid: a tile per entry of the latest songs. */
export abstract class ReleaseGridBase extends CatalogList<'NewreleaselistPage' | 'UsernewreleaselistPage'> {
  readonly items = signal<Track[]>([]);

  load(): void {
    this.order.load<Track>(this.backend, LATEST, (answer) => this.items.set(answer));
  }

  artistdetails(entry: Track): void {
    void this.nav.modal(this.kind.opens, songListParams(entry));
  }

  /** The back arrow puts a new home on top. */
  closeModal(): void {
    void this.navCtrl.push(this.home());
  }
}
