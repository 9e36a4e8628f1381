import { inject, Injectable } from '@angular/core';
import { AudioProvider } from '../platform/audio';
import { AllsongsProvider } from '../providers/allsongs/allsongs';
import { LockScreenControls } from './lock-screen-controls';
import { PLAYER_PROFILES, PlayerPageName } from './profiles';
import { PlayerHost, TrackListPlayer } from './track-list-player';

/** Makes a page's player on the app's shared audio provider and lock-screen controls. */
@Injectable({ providedIn: 'root' })
export class TrackListPlayerFactory {
  private readonly audio = inject(AudioProvider);
  private readonly controls = inject(LockScreenControls);
  private readonly allsongs = inject(AllsongsProvider);

  create(page: PlayerPageName, host: PlayerHost): TrackListPlayer {
    return new TrackListPlayer(PLAYER_PROFILES[page], host, {
      audio: this.audio,
      controls: this.controls,
      allsongs: this.allsongs,
    });
  }
}
