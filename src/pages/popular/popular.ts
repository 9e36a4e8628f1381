/*
 * Takes its behaviour, template and styles from the shared album grid; its own part is the key
 * 'PopularPage' and the selector listed under that key.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ALBUM_GRIDS, AlbumGridBase } from '../../placeholder/album-grid';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: ALBUM_GRIDS.PopularPage.selector,
  templateUrl: '../../placeholder/album-grid.html',
  styleUrl: '../../placeholder/album-grid.scss',
  standalone: false,
})
export class PopularPage extends AlbumGridBase {
  constructor() {
    super('PopularPage');
  }
}
