import { ChangeDetectionStrategy, Component, inject, OnInit, signal, viewChild } from '@angular/core';
import { asText, isRecord } from '../../app/values';
import { BackendClient } from '../../backend/backend';
import type { Track } from '../../backend/records';
import { AlbumNameListBase } from '../../player/album-name-list';
import { FooterPage } from '../footer/footer';

/** An older album song list of the latest songs, read each time it is shown, played in the footer bar. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-albumname',
  templateUrl: '../../player/album-name-list.html',
  styleUrl: '../../player/album-name-list.scss',
  standalone: false,
})
export class AlbumnamePage extends AlbumNameListBase implements OnInit {
  readonly ownBar = null;
  /** The highlighted song, or none. */
  readonly itemSelected = signal<Track | undefined>(undefined);

  private readonly backend = inject(BackendClient);
  private readonly footer = viewChild(FooterPage);

  constructor() {
    super('AlbumnamePage');
  }

  ngOnInit(): void {
    void this.backend.getList<Track>('tessaly/updatedsongvideo.php').then((answer) => {
      if (answer === null) return;
      const notes = answer.map((item) => (isRecord(item) && asText(item['videos']) !== '' ? 'video' : ''));
      console.log(`updatedsongvideo.php: ${notes.filter((n) => n).length} of ${notes.length} with video`);
    });
  }

  ionViewWillEnter(): void {
    this.load();
  }

  /** Each answer replaces the list whole; a failed request keeps what is shown. */
  load(): void {
    void this.backend.getList<Track>('tessaly/updatedsong.php').then((answer) => {
      if (answer === null) return;
      console.log(`updatedsong.php: ${answer.length}`);
      this.myTracks.set(answer.filter(isRecord));
    });
  }

  isSelected(song: Track): boolean {
    return song === this.itemSelected();
  }

  select(song: Track): void {
    this.itemSelected.update((v) => (v === song ? undefined : song));
  }

  tapText(song: Track): void {
    this.select(song);
    this.choose(song);
  }

  tapPicture(song: Track): void {
    this.choose(song);
  }

  /** Hands the song to the footer bar, which plays it. */
  private choose(song: Track): void {
    // The same record again is no change of the bar's input: once the bar has moved on, tell it directly.
    const bar = this.footer()?.player;
    if (song === this.currentTrack() && bar && bar.currentTrack() !== song) bar.play(song);
    this.currentTrack.set(song);
  }
}
