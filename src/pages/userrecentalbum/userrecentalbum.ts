/*
 * Shows the shared song list under its own selector and page name, built on SongListPage rather
 * than SongListBase.
 */
import { Component } from '@angular/core';
import { SongListPage } from '../../player/song-list';

@Component({
  selector: 'page-userrecentalbum',
  templateUrl: '../../player/song-list.html',
  styleUrl: '../../player/song-list.scss',
  standalone: false,
})
export class UserrecentalbumPage extends SongListPage {
  constructor() {
    super('UserrecentalbumPage');
  }
}
