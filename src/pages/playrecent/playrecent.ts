/*
 * Shows the shared playlist mock-up as PlayrecentPage, with its selector read from the
 * PLAYLIST_MOCKUPS entry of that name and its behaviour inherited from PlaylistMockupBase.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PLAYLIST_MOCKUPS, PlaylistMockupBase } from '../../placeholder/playlist-mockup';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: PLAYLIST_MOCKUPS.PlayrecentPage.selector,
  templateUrl: '../../placeholder/playlist-mockup.html',
  styleUrl: '../../placeholder/playlist-mockup.scss',
  standalone: false,
})
export class PlayrecentPage extends PlaylistMockupBase {
  constructor() {
    super('PlayrecentPage');
  }
}
