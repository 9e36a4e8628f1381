/*
 * Turns a page name and its host into a working player: the name picks the profile, and the
 * services injected once here are handed to each player made, so that only the deck and the player
 * itself are new on a call.
 */
import { inject, Injectable } from '@angular/core';
import { Toasts } from '../app/toasts';
import { AudioElementFactory, AudioProvider } from '../platform/audio';
import { AudioDeck } from '../platform/audio-deck';
import { AllsongsProvider } from '../providers/allsongs/allsongs';
import { LockScreenControls } from './lock-screen-controls';
import { PLAYER_PROFILES, PlayerPageName } from './profiles';
import { PlayerHost, TrackListPlayer } from './track-list-player';

/** Makes a page's player, with an audio track of its own, on the app's shared audio provider and lock-screen controls. */
@Injectable({ providedIn: 'root' })
export class TrackListPlayerFactory {
  private readonly audio = inject(AudioProvider);
  private readonly elements = inject(AudioElementFactory);
  private readonly controls = inject(LockScreenControls);
  private readonly allsongs = inject(AllsongsProvider);
  private readonly toasts = inject(Toasts);

  create(page: PlayerPageName, host: PlayerHost): TrackListPlayer {
    return new TrackListPlayer(PLAYER_PROFILES[page], host, {
      audio: this.audio,
      controls: this.controls,
      allsongs: this.allsongs,
      deck: new AudioDeck(this.audio, this.elements),
      // The promise of the toast is dropped, so the player reports a message without waiting for
      // it.
      say: (message) => void this.toasts.show(message),
    });
  }
}
