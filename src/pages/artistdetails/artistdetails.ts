/*
 * Binds ArtistDetailsBase to the template in the player folder; the page's own style sheet comes
 * second, so its rules win ties.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ArtistDetailsBase } from '../../player/artist-details';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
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
