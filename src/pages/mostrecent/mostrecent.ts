/*
 * Fills the shared album grid under its own selector, which comes from the ALBUM_GRIDS entry with
 * the name passed to super.
 */
import { Component } from '@angular/core';
import { ALBUM_GRIDS, AlbumGridPage } from '../../placeholder/album-grid';

@Component({
  selector: ALBUM_GRIDS.MostrecentPage.selector,
  templateUrl: '../../placeholder/album-grid.html',
  styleUrls: ['../../placeholder/header.scss', '../../placeholder/album-grid.scss'],
  standalone: false,
})
export class MostrecentPage extends AlbumGridPage {
  constructor() {
    super('MostrecentPage');
  }
}
