/*
 * Reuses the shared song list's behaviour, template and styles, passing only its own page name to
 * the base.
 */
import { Component } from '@angular/core';
import { SongListPage } from '../../player/song-list';

@Component({
  selector: 'page-recentalbum',
  templateUrl: '../../player/song-list.html',
  styleUrl: '../../player/song-list.scss',
  standalone: false,
})
export class RecentalbumPage extends SongListPage {
  constructor() {
    super('RecentalbumPage');
  }
}
