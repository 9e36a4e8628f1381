import { Component } from '@angular/core';
import { PLAYLIST_MOCKUPS, PlaylistMockupPage } from '../../placeholder/playlist-mockup';

@Component({
  selector: PLAYLIST_MOCKUPS.PlayrecentPage.selector,
  templateUrl: '../../placeholder/playlist-mockup.html',
  styleUrl: '../../placeholder/playlist-mockup.scss',
  standalone: false,
})
export class PlayrecentPage extends PlaylistMockupPage {
  constructor() {
    super('PlayrecentPage');
  }
}
