import { inject, Injectable } from '@angular/core';
import { AudioProvider } from '../platform/audio';
import { LockScreenControls } from '../player/lock-screen-controls';
import { AdminGrant } from '../providers/admin/admin';
import { AllsongsProvider } from '../providers/allsongs/allsongs';
import { clearSession } from '../providers/session/session';

/**
 * What every logout does, wherever it is offered: the stored session and both session flags go, the
 * administration grant ends, and the music stops: the current song is stopped and let go, and the
 * lock-screen controls are taken down. Where the user lands afterwards is the caller's choice.
 */
@Injectable({ providedIn: 'root' })
export class SignOut {
  private readonly allsongs = inject(AllsongsProvider);
  private readonly adminGrant = inject(AdminGrant);
  private readonly audio = inject(AudioProvider);
  private readonly controls = inject(LockScreenControls);

  signOut(): void {
    clearSession(this.allsongs);
    this.adminGrant.revoke();
    this.audio.releaseAll();
    void this.controls.clear();
  }
}
