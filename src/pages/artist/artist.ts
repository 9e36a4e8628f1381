import { Component } from '@angular/core';
import { ArtistGridBase } from '../../catalog/catalog-lists';

@Component({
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
