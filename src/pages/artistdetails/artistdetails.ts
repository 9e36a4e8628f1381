import { Component } from '@angular/core';
import { FollowingArtistPage } from '../../player/artist-page';

@Component({
  selector: 'page-artistdetails',
  templateUrl: '../../player/artist-page.html',
  styleUrls: ['../../player/artist-page.scss', './artistdetails.scss'],
  standalone: false,
})
export class ArtistdetailsPage extends FollowingArtistPage {
  constructor() {
    super('ArtistdetailsPage');
  }
}
