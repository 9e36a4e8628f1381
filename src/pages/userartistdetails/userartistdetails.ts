/*
 * Puts the shared artist details on a page of its own: logic and template come from the player
 * folder, and a local stylesheet is listed after the shared one.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ArtistDetailsBase } from '../../player/artist-details';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-userartistdetails',
  templateUrl: '../../player/artist-details.html',
  styleUrls: ['../../player/artist-details.scss', './userartistdetails.scss'],
  standalone: false,
})
export class UserartistdetailsPage extends ArtistDetailsBase {
  constructor() {
    super('UserartistdetailsPage');
  }
}
