import { Component } from '@angular/core';
import { GuestArtistPage } from '../../player/artist-page';

@Component({
  selector: 'page-userartistdetails',
  templateUrl: '../../player/artist-page.html',
  styleUrls: ['../../player/artist-page.scss', './userartistdetails.scss'],
  standalone: false,
})
export class UserartistdetailsPage extends GuestArtistPage {
  constructor() {
    super('UserartistdetailsPage');
  }
}
