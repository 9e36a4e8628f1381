/*
 * Lists albums through AlbumListBase, borrowing the album page's template and styles, so changes
 * there show here too.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { AlbumListBase } from '../../catalog/catalog-lists';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-useralbum',
  templateUrl: '../album/album.html',
  styleUrl: '../album/album.scss',
  standalone: false,
})
export class UseralbumPage extends AlbumListBase {
  constructor() {
    super('UseralbumPage');
  }
}
