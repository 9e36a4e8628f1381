/*
 * Filters a list of tracks by artist as the user types. The lists arrive as page parameters and
 * are read once in the constructor; `items` stays the full source and `searchlist` holds what is
 * shown. Choosing a track opens its page, and closing dismisses the modal.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NavController, ViewController } from '../../app/nav';
import { pageParams } from '../../app/nav-params';
import { asList } from '../../app/values';
import type { Artist, Track } from '../../backend/records';
import { filterByArtist, searchText } from '../../catalog/artist-filter';
import { songListParams } from '../../app/bundles';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-search',
  templateUrl: '../../catalog/search-results.html',
  styleUrl: '../../catalog/search-results.scss',
  standalone: false,
})
export class SearchPage {
  /** The home's NEW list as it was when the search opened, never changed here. */
  readonly items: Track[];
  readonly artists: Artist[];
  readonly recents: Track[];
  readonly searchlist = signal<Track[]>([]);
  private readonly navCtrl = inject(NavController);
  private readonly viewCtrl = inject(ViewController);

  constructor() {
    console.log('ionViewDidLoad SearchPage');
    const params = pageParams('SearchPage');
    this.items = asList<Track>(params.get('items'));
    this.artists = asList<Artist>(params.get('artists'));
    this.recents = asList<Track>(params.get('recents'));
    // Must follow the assignment of `items`, or the list would start out undefined.
    this.initializeItems();
  }

  initializeItems(): void {
    this.searchlist.set(this.items);
  }

  getItems(ev: unknown): void {
    // Each search starts from the full list again; filtering the previous result would never bring
    // tracks back when the text gets shorter.
    this.initializeItems();
    this.searchlist.set(filterByArtist(this.searchlist(), searchText(ev)));
  }

  /** Pushed on the modal's own stack, above the search. */
  release(entry: Track): void {
    void this.navCtrl.push('NewreleasePage', songListParams(entry));
  }

  /**
   * Dismisses the whole modal through the view controller, whereas `release` goes through the
   * navigation stack.
   */
  closeModal(): void {
    void this.viewCtrl.dismiss();
  }
}
