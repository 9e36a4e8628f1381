import { Component } from '@angular/core';
import { SongListPage } from '../../player/song-list';

const textParam = (v: unknown): string => (typeof v === 'string' ? v : '');

@Component({
  selector: 'page-usernewrelease',
  templateUrl: './usernewrelease.html',
  styleUrl: './usernewrelease.scss',
  standalone: false,
})
export class UsernewreleasePage extends SongListPage {
  readonly name = textParam(this.params.get('name'));
  readonly message = textParam(this.params.get('message'));

  constructor() {
    super('UsernewreleasePage');
  }
}
