/*
 * Shows the shared playlist mock-up as PlaymostPage; the selector comes from the PLAYLIST_MOCKUPS
 * entry with the same name that super receives.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PLAYLIST_MOCKUPS, PlaylistMockupBase } from '../../placeholder/playlist-mockup';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: PLAYLIST_MOCKUPS.PlaymostPage.selector,
  templateUrl: '../../placeholder/playlist-mockup.html',
  styleUrl: '../../placeholder/playlist-mockup.scss',
  standalone: false,
})
export class PlaymostPage extends PlaylistMockupBase {
  constructor() {
    super('PlaymostPage');
  }
}
