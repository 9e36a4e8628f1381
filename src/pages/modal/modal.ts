import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ViewController } from '../../app/nav';
import { pageParams } from '../../app/nav-params';
import { asText } from '../../app/values';
import type { Track } from '../../backend/records';
import type { PlayerHost, TrackListPlayer } from '../../player/track-list-player';
import { TrackListPlayerFactory } from '../../player/track-list-player-factory';

/** The song a now-playing bundle describes, as a record the bar can play; none without an audio address. */
export function nowPlayingSong(get: (key: 'message' | 'name' | 'email' | 'songs') => unknown): Track | undefined {
  const src = asText(get('songs'));
  if (!src) return undefined;
  return { artist: asText(get('message')), title: asText(get('name')), image: asText(get('email')), src };
}

/** "Now Playing": one song's cover, artist and title over a bar that plays it. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-modal',
  templateUrl: './modal.html',
  styleUrl: './modal.scss',
  standalone: false,
})
export class ModalPage implements PlayerHost {
  /** The cover, the artist and the title. */
  readonly email: string;
  readonly message: string;
  readonly name: string;
  /** The audio address. */
  readonly songs: string;
  /** A list of the one song shown, so that next and rewind stay on it. */
  readonly myTracks: Track[] | undefined;
  readonly player: TrackListPlayer;
  private readonly viewCtrl = inject(ViewController);

  constructor() {
    console.log('ionViewDidLoad ModalPage');
    const params = pageParams('ModalPage');
    this.email = asText(params.get('email'));
    this.message = asText(params.get('message'));
    this.name = asText(params.get('name'));
    this.songs = asText(params.get('songs'));
    const song = nowPlayingSong((key) => params.get(key));
    this.myTracks = song ? [song] : undefined;
    this.player = inject(TrackListPlayerFactory).create('ModalPage', this);
    if (song) this.player.play(song);
  }

  closeModal(): void {
    void this.viewCtrl.dismiss();
  }
}
