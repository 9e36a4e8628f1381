import { Injectable, inject } from '@angular/core';
import { AudioProvider } from '../platform/audio';
import { LockScreenControls } from '../player/lock-screen-controls';
import { AdminGrant } from '../providers/admin/admin';
import { AllsongsProvider } from '../providers/allsongs/allsongs';
import { clearSession } from '../providers/session/session';
import { Nav } from './nav';

/**
 * Every logout of the app (the side menu, the profile, the settings, the administration panel): the
 * stored session and the run's flags are cleared, administration ends, the music stops (the song is
 * stopped and let go, the lock-screen controls taken down), and the sign-in page is the root.
 */
@Injectable({ providedIn: 'root' })
export class Logout {
  private readonly nav = inject(Nav);
  private readonly allsongs = inject(AllsongsProvider);
  private readonly adminGrant = inject(AdminGrant);
  private readonly audio = inject(AudioProvider);
  private readonly controls = inject(LockScreenControls);

  async logout(): Promise<void> {
    clearSession(this.allsongs);
    this.adminGrant.revoke();
    this.audio.releaseAll();
    void this.controls.clear();
    await this.nav.setRoot('LoginPage');
  }
}
