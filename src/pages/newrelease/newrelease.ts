import { Component } from '@angular/core';
import { SongListPage } from '../../player/song-list';

const textParam = (v: unknown): string => (typeof v === 'string' ? v : '');

@Component({
  selector: 'page-newrelease',
  templateUrl: './newrelease.html',
  styleUrl: './newrelease.scss',
  standalone: false,
})
export class NewreleasePage extends SongListPage {
  /** The artist line and the cover, shown above the rows and on every row. */
  readonly name = textParam(this.params.get('name'));
  readonly message = textParam(this.params.get('message'));

  constructor() {
    super('NewreleasePage');
  }
}
