/*
 * Gives the shared album list its own selector, template and styles; the behaviour comes from the
 * base class, which receives the page's name.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { AlbumListBase } from '../../catalog/catalog-lists';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-album',
  templateUrl: './album.html',
  styleUrl: './album.scss',
  standalone: false,
})
export class AlbumPage extends AlbumListBase {
  constructor() {
    super('AlbumPage');
  }
}
