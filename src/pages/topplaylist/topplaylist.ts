/*
 * Renders the shared album grid template; AlbumGridBase supplies the behaviour and ALBUM_GRIDS the
 * selector.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ALBUM_GRIDS, AlbumGridBase } from '../../placeholder/album-grid';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: ALBUM_GRIDS.TopplaylistPage.selector,
  templateUrl: '../../placeholder/album-grid.html',
  styleUrl: '../../placeholder/album-grid.scss',
  standalone: false,
})
export class TopplaylistPage extends AlbumGridBase {
  constructor() {
    // The name passed matches the ALBUM_GRIDS key used above.
    super('TopplaylistPage');
  }
}
