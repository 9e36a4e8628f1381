import { Component } from '@angular/core';
import { SongListPage } from '../../player/song-list';

@Component({
  selector: 'page-usernewrelease',
  templateUrl: '../../player/song-list.html',
  styleUrl: '../../player/song-list.scss',
  standalone: false,
})
export class UsernewreleasePage extends SongListPage {
  constructor() {
    super('UsernewreleasePage');
  }
}
