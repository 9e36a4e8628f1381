import { Injectable, inject } from '@angular/core';
import { AdminGrant } from '../providers/admin/admin';
import { AllsongsProvider } from '../providers/allsongs/allsongs';
import { clearSession } from '../providers/session/session';
import { Nav } from './nav';

/**
 * Every logout of the app (the side menu, the profile, the settings, the administration panel): the
 * stored session and the run's flags are cleared, administration ends, and the sign-in page is the root.
 */
@Injectable({ providedIn: 'root' })
export class Logout {
  private readonly nav = inject(Nav);
  private readonly allsongs = inject(AllsongsProvider);
  private readonly adminGrant = inject(AdminGrant);

  async logout(): Promise<void> {
    clearSession(this.allsongs);
    this.adminGrant.revoke();
    await this.nav.setRoot('LoginPage');
  }
}
