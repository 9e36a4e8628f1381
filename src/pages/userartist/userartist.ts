import { Component } from '@angular/core';
import { ArtistGridBase } from '../../catalog/catalog-lists';

@Component({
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
