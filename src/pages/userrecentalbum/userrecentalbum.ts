import { Component } from '@angular/core';
import { SongListPage } from '../../player/song-list';

@Component({
  selector: 'page-userrecentalbum',
  templateUrl: './userrecentalbum.html',
  styleUrl: './userrecentalbum.scss',
  standalone: false,
})
export class UserrecentalbumPage extends SongListPage {
  constructor() {
    super('UserrecentalbumPage');
  }
}
