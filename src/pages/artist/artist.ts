/*
 * Gives ArtistGridBase a concrete page: its own template and styles, plus the name 'ArtistPage'
 * passed to the base constructor.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ArtistGridBase } from '../../catalog/catalog-lists';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-artist',
  templateUrl: './artist.html',
  styleUrl: './artist.scss',
  standalone: false,
})
export class ArtistPage extends ArtistGridBase {
  constructor() {
    super('ArtistPage');
  }
}
