/*
 * Shows the songs handed over in the page parameters and sends taps on them to a player made for
 * this page. The constructor fills the inherited name, message and track list first, then creates
 * the player with the page itself as host. The methods below only forward a song to that player.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { pageParams } from '../../app/nav-params';
import { asList, asText, isRecord } from '../../app/values';
import type { Track } from '../../backend/records';
import { AlbumNameListBase } from '../../player/album-name-list';
import type { TrackListPlayer } from '../../player/track-list-player';
import { TrackListPlayerFactory } from '../../player/track-list-player-factory';

/** An older album song list: the songs it is opened with, played in a bar of its own. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-logout',
  templateUrl: '../../player/album-name-list.html',
  styleUrl: '../../player/album-name-list.scss',
  standalone: false,
})
export class LogoutPage extends AlbumNameListBase {
  readonly ownBar: TrackListPlayer;

  constructor() {
    super('LogoutPage');
    const params = pageParams('LogoutPage');
    this.name.set(asText(params.get('name')));
    this.message.set(asText(params.get('message')));
    // Entries that fail isRecord are dropped, so the list can be shorter than the src passed in.
    this.myTracks.set(asList<Track>(params.get('src')).filter(isRecord));
    // Created last, so the page it receives already holds its tracks.
    this.ownBar = inject(TrackListPlayerFactory).create('LogoutPage', this);
  }

  isSelected(song: Track): boolean {
    return this.ownBar.isSelected(song);
  }

  tapText(song: Track): void {
    this.ownBar.tapEntry(song);
  }

  tapPicture(song: Track): void {
    this.ownBar.tapPicture(song);
  }
}
