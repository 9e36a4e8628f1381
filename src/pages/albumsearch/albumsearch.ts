import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NavController } from '../../app/nav';
import { pageParams } from '../../app/nav-params';
import { asList } from '../../app/values';
import type { Track } from '../../backend/records';
import { filterByArtist, searchText } from '../../catalog/artist-filter';
import { songListParams } from '../../app/bundles';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-albumsearch',
  templateUrl: '../../catalog/search-results.html',
  styleUrl: '../../catalog/search-results.scss',
  standalone: false,
})
export class AlbumsearchPage {
  /** The album list's own list, never changed here. */
  readonly recents: Track[];
  readonly searchlist = signal<Track[]>([]);
  private readonly navCtrl = inject(NavController);

  constructor() {
    console.log('ionViewDidLoad AlbumsearchPage');
    const params = pageParams('AlbumsearchPage');
    this.recents = asList<Track>(params.get('recents'));
    this.initializeItems();
  }

  initializeItems(): void {
    this.searchlist.set(this.recents);
  }

  getItems(ev: unknown): void {
    this.initializeItems();
    this.searchlist.set(filterByArtist(this.searchlist(), searchText(ev)));
  }

  release(entry: Track): void {
    void this.navCtrl.push('RecentalbumPage', songListParams(entry));
  }

  /**
   * The back arrow returns to the album list it was opened from (which loads its rows again on showing);
   * opened from anywhere else it puts a freshly loaded album list on top. Pushing over the list it came
   * from would trap the user between the two pages.
   */
  async closeModal(): Promise<void> {
    if (await this.navCtrl.beneathIs('AlbumPage')) await this.navCtrl.pop();
    else await this.navCtrl.push('AlbumPage');
  }
}
