import { Component } from '@angular/core';
import { ArtistDetailsBase } from '../../player/artist-details';

@Component({
  selector: 'page-artistdetails',
  templateUrl: '../../player/artist-details.html',
  styleUrls: ['../../player/artist-details.scss', './artistdetails.scss'],
  standalone: false,
})
export class ArtistdetailsPage extends ArtistDetailsBase {
  constructor() {
    super('ArtistdetailsPage');
  }
}
