/*
 * Shows the player's shared song list as a page of its own, reusing its template and styles; the
 * class adds just the name given to the base.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { SongListBase } from '../../player/song-list';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-usernewrelease',
  templateUrl: '../../player/song-list.html',
  styleUrl: '../../player/song-list.scss',
  standalone: false,
})
export class UsernewreleasePage extends SongListBase {
  constructor() {
    super('UsernewreleasePage');
  }
}
