import { Component } from '@angular/core';
import type { Track } from '../../backend/records';
import { listParam } from '../../catalog/bundles';
import { SongListPage } from '../../player/song-list';

@Component({
  selector: 'page-recentalbum',
  templateUrl: './recentalbum.html',
  styleUrl: './recentalbum.scss',
  standalone: false,
})
export class RecentalbumPage extends SongListPage {
  /** The record the page was opened from: the source of the video panel. */
  readonly sngtrack: Track[] = listParam<Track>(this.params.get('src'));
  /** True while the video panel shows. */
  buttonClicked = false;
  vdo: string | undefined = undefined;

  constructor() {
    super('RecentalbumPage');
  }

  /** Flips the panel once for each opening record that has a video, whichever row was tapped. */
  onButtonClick(): void {
    for (const record of this.sngtrack) {
      if (record?.type !== 'video') continue;
      this.vdo = typeof record.video_id === 'string' ? record.video_id : undefined;
      this.buttonClicked = !this.buttonClicked;
    }
  }

  /** A tap on a row's picture, title or type line. */
  tapRow(song: Track): void {
    this.onButtonClick();
    this.player.tapEntry(song);
  }

  /** A tap on the list itself, outside its rows. */
  tapList(event: Event): void {
    if (event.target === event.currentTarget) this.onButtonClick();
  }
}
