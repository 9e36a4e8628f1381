/*
 * Presents the shared song list under the name NewreleasePage; template, styles and behaviour all
 * come from song-list.
 */
import { Component } from '@angular/core';
import { SongListPage } from '../../player/song-list';

@Component({
  selector: 'page-newrelease',
  templateUrl: '../../player/song-list.html',
  styleUrl: '../../player/song-list.scss',
  standalone: false,
})
export class NewreleasePage extends SongListPage {
  constructor() {
    super('NewreleasePage');
  }
}
