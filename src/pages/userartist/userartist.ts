/*
 * Puts the shared artist grid on a page of its own, with the artist page's template and styles;
 * the class adds just the name it hands to the base.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ArtistGridBase } from '../../catalog/catalog-lists';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-userartist',
  templateUrl: '../artist/artist.html',
  styleUrl: '../artist/artist.scss',
  standalone: false,
})
export class UserartistPage extends ArtistGridBase {
  constructor() {
    super('UserartistPage');
  }
}
