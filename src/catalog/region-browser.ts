import { inject, signal } from '@angular/core';
import { BackendClient } from '../backend/backend';
import type { Artist, Track } from '../backend/records';
import { Alerts } from '../app/alerts';
import { Nav, NavController, PageRef } from '../app/nav';
import type { PageName } from '../app/pages.registry';
import { filterByArtist, searchText } from './artist-filter';
import { artistParams, SearchParams, songListParams } from '../app/bundles';
import { RequestOrder } from './request-order';

export type RegionName = 'north' | 'south' | 'east' | 'west' | 'central';
type ListField = 'items' | 'artists' | 'recents' | 'songs';
type RegionLoader = 'northafrica' | 'southafrica' | 'eastafrica' | 'westafrica' | 'centralafrica';

const LATEST = 'tessaly/updatedsong.php';
const ALL_ARTISTS = 'velmora/ampacheupload/artistretrieve.php';
const REGION_DIR = 'velmora/ampacheupload/';

/** The chooser's entries, in the order shown, with the loader each one calls. */
export const REGION_CHOICES: ReadonlyArray<{ label: string; loader: RegionLoader }> = [
  { label: 'West Africa', loader: 'westafrica' },
  { label: 'East Africa', loader: 'eastafrica' },
  { label: 'South Africa', loader: 'southafrica' },
  { label: 'North Africa', loader: 'northafrica' },
  { label: 'Central Africa', loader: 'centralafrica' },
];

/**
 * The guest home's line of labels, in the order shown, with the loader each one calls. The names are not
 * those of the regions they load: the last three all load the central region.
 */
export const CONTINENT_LABELS: ReadonlyArray<{ label: string; loader: RegionLoader }> = [
  { label: 'NORTH AMERICA', loader: 'northafrica' },
  { label: 'SOUTH AMERICA', loader: 'southafrica' },
  { label: 'ANTARCTICA', loader: 'eastafrica' },
  { label: 'EUROPE', loader: 'westafrica' },
  { label: 'ASIA', loader: 'centralafrica' },
  { label: 'AFRICA', loader: 'centralafrica' },
  { label: 'AUSTRALIA', loader: 'centralafrica' },
];

/** A slider's heading: the plain part, then the part in the accent colour. */
type Heading = readonly [plain: string, accent: string];

/** How the screens of the region browser differ; everything else is the same. */
export interface RegionBrowserKind {
  /** The region chooser item (signed-in screens) or the line of continent labels (guest home). */
  readonly regionPicker: 'chooser' | 'continents';
  /** The headings of the NEW, HOT and TOP sliders. */
  readonly headings: { readonly new: Heading; readonly hot: Heading; readonly top: Heading };
  /** The text of each slider's link to its whole list. */
  readonly more: string;
  /** Whether the artist slider's pictures are round. */
  readonly roundArtists: boolean;
  /** The song lists and the artist page the tiles open, as modals (their bundles are checked by type). */
  readonly opens: {
    readonly newRelease: 'NewreleasePage' | 'UsernewreleasePage';
    readonly recentAlbum: 'RecentalbumPage' | 'UserrecentalbumPage';
    readonly artist: 'ArtistdetailsPage' | 'UserartistdetailsPage';
  };
  /** The whole lists the links push (opened with no bundle). */
  readonly lists: { readonly newRelease: PageName; readonly artists: PageName; readonly albums: PageName };
}

const SIGNED_IN: RegionBrowserKind = {
  regionPicker: 'chooser',
  headings: { new: ['NEW ', 'SONQA'], hot: ['HOT ', 'SONQA'], top: ['TOP ', 'TRACKS'] },
  more: 'View All',
  roundArtists: false,
  opens: { newRelease: 'NewreleasePage', recentAlbum: 'RecentalbumPage', artist: 'ArtistdetailsPage' },
  lists: { newRelease: 'NewreleaselistPage', artists: 'ArtistPage', albums: 'AlbumPage' },
};

export const REGION_BROWSERS = {
  HomePage: SIGNED_IN,
  SonqabyregionPage: SIGNED_IN,
  UserhomePage: {
    regionPicker: 'continents',
    headings: { new: ['New Releases', ''], hot: ['Artists For You', ''], top: ['Recent Albums', ''] },
    more: 'see more',
    roundArtists: true,
    opens: { newRelease: 'UsernewreleasePage', recentAlbum: 'UserrecentalbumPage', artist: 'UserartistdetailsPage' },
    lists: { newRelease: 'UsernewreleaselistPage', artists: 'UserartistPage', albums: 'UseralbumPage' },
  },
} as const satisfies Record<string, RegionBrowserKind>;

export type RegionBrowserName = keyof typeof REGION_BROWSERS;

/**
 * The catalogue behaviour of the home screens and the by-region page: three sliders' lists for all of
 * Africa or one region, the region chooser and the tiles' openers. Each screen has its own instance;
 * REGION_BROWSERS says where the screens differ.
 */
export class RegionBrowser {
  protected readonly backend = inject(BackendClient);
  private readonly alerts = inject(Alerts);
  protected readonly nav = inject(Nav);
  protected readonly navCtrl = inject(NavController);

  readonly kind: RegionBrowserKind;
  readonly items = signal<Track[]>([]);
  readonly artists = signal<Artist[]>([]);
  readonly recents = signal<Track[]>([]);
  /** Loaded with the others; read only by release, which no control binds. */
  readonly songs = signal<Track[]>([]);
  readonly region = signal<string>('');
  /** Idle: no control binds it. */
  search: Track[] = [];
  /** Idle: no control binds it. */
  toggled = false;
  /** Idle: no control binds it. */
  visible = false;
  /** Idle: no control binds it. */
  buttonClicked = false;

  private readonly order: Record<ListField, RequestOrder> = {
    items: new RequestOrder(),
    artists: new RequestOrder(),
    recents: new RequestOrder(),
    songs: new RequestOrder(),
  };

  constructor(page: RegionBrowserName) {
    this.kind = REGION_BROWSERS[page];
  }

  /** All of Africa. */
  load(): void {
    this.fetch(LATEST, 'items');
    this.fetch(ALL_ARTISTS, 'artists');
    this.fetch(LATEST, 'recents');
    this.fetch(LATEST, 'songs');
  }

  /**
   * Each time a screen with the chooser is about to be shown: the lists of the region the chooser names,
   * all of Africa while it names none, so that the label and the sliders never disagree.
   */
  reload(): void {
    const choice = REGION_CHOICES.find((c) => c.label === this.region());
    if (!choice) return this.load();
    this[choice.loader]();
    // The newest songs of all regions, as a region choice leaves them.
    this.fetch(LATEST, 'songs');
  }

  northafrica(): void {
    this.loadRegion('north');
  }
  southafrica(): void {
    this.loadRegion('south');
  }
  eastafrica(): void {
    this.loadRegion('east');
  }
  westafrica(): void {
    this.loadRegion('west');
  }
  centralafrica(): void {
    this.fetch(`${REGION_DIR}artistcentral.php`, 'artists');
    this.fetch(`${REGION_DIR}recentcentral.php`, 'recents');
    this.fetch(`${REGION_DIR}newcentral.php`, 'items');
  }

  /** The region chooser. */
  async regions(): Promise<void> {
    // The shell's alerts: their component is there after an outage too.
    const alert = await this.alerts.create({
      header: 'Search By Region',
      inputs: REGION_CHOICES.map(({ label }) => ({ type: 'radio' as const, label, value: label })),
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'OK', handler: (value: unknown) => this.chooseRegion(value) },
      ],
    });
    await alert.present();
  }

  /** What "OK" does with the chooser's selected value. */
  chooseRegion(value: unknown): void {
    const choice = REGION_CHOICES.find((c) => c.label === value);
    if (!choice) {
      console.log('no region selected');
      return;
    }
    this[choice.loader]();
    this.region.set(choice.label);
  }

  initializeItems(): void {
    this.search = this.items();
  }

  /** Idle: no control binds it. */
  getItems(ev: unknown): void {
    this.initializeItems();
    this.search = filterByArtist(this.search, searchText(ev));
  }

  newreleasesong(entry: Track): void {
    console.log(`${this.kind.opens.newRelease}: ${entry.artist}`);
    void this.nav.modal(this.kind.opens.newRelease, songListParams(entry));
  }

  recentalbum(entry: Track): void {
    console.log(`${this.kind.opens.recentAlbum}: ${entry.artist}`);
    void this.nav.modal(this.kind.opens.recentAlbum, songListParams(entry));
  }

  artist(entry: Artist): void {
    console.log(entry.biodata);
    void this.nav.modal(this.kind.opens.artist, artistParams(entry));
  }

  newreleaselist(): void {
    void this.navCtrl.push(this.kind.lists.newRelease);
  }

  artistlist(): void {
    void this.navCtrl.push(this.kind.lists.artists);
  }

  album(): void {
    void this.navCtrl.push(this.kind.lists.albums);
  }

  /** The song search over the lists as they are now (the same arrays, not copies). */
  searchlist(): void {
    const bundle: SearchParams = { items: this.items(), artists: this.artists(), recents: this.recents() };
    void this.nav.modal('SearchPage', bundle);
  }

  /** Idle: no control binds it. */
  release(entry: Track & { name?: unknown }): void {
    void this.nav.modal('NewreleasePage', { message: entry.image, name: entry.name, src: this.songs() });
  }

  /** Idle: no control binds it. */
  presentPopover(ev: Event): void {
    void this.nav.popover('PopoverPage', ev);
  }

  /** Opens a page in an inset modal (only the by-region page's live(), which no control binds, calls it). */
  openModal(page: PageRef): void {
    void this.nav.modal(page, undefined, { cssClass: 'inset-modal' });
  }

  /** Idle: no control binds it. */
  tabs(): void {
    void this.navCtrl.push('TabsPage');
  }

  /** Idle: no control binds it. */
  toggle(): void {
    this.toggled = !this.toggled;
  }

  /** Idle: no control binds it. */
  cancelSearch(): void {
    this.toggled = !this.toggled;
  }

  /** Idle: no control binds it. */
  change(): void {
    this.visible = !this.visible;
  }

  /** Idle: no control binds it. */
  onButtonClick(): void {
    this.buttonClicked = !this.buttonClicked;
  }

  private loadRegion(region: Exclude<RegionName, 'central'>): void {
    this.fetch(`${REGION_DIR}artist${region}.php`, 'artists');
    this.fetch(`${REGION_DIR}new${region}.php`, 'items');
    this.fetch(`${REGION_DIR}recent${region}.php`, 'recents');
  }

  /** Stores the answer whole; a failure (logged by the client) or a superseded answer changes nothing. */
  private fetch(path: string, field: ListField): void {
    this.order[field].load<Track & Artist>(this.backend, path, (answer) => this[field].set(answer));
  }
}
