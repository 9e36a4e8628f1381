/*
 * Signs a user in through CloudClient, by popup on the web or redirect on a native platform, while
 * a listener keeps the current user.
 */
import { inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { CloudClient, CloudUser, OutsideAccount } from '../platform/cloud';
import { errorMessage } from '../app/values';

/** Google sign-in by popup or redirect. Idle: nothing asks for it. */
@Injectable({ providedIn: 'root' })
export class AuthService1 {
  private readonly cloud = inject(CloudClient);
  /**
   * The sign-in methods never set this; the constructor's listener does.
   */
  user: CloudUser | null = null;

  constructor() {
    this.cloud.onUserChanged((user) => (this.user = user));
  }

  signInWithGoogle(): Promise<CloudUser | null | void> {
    console.log('Sign in with google');
    return this.oauthSignIn('google');
  }

  async oauthSignIn(provider: OutsideAccount): Promise<CloudUser | null | void> {
    if (!Capacitor.isNativePlatform()) return this.cloud.popup(provider, []);
    // Stands outside the try, so its failure rejects to the caller, while a failed redirectResult
    // is alerted and the promise resolves with undefined.
    await this.cloud.redirect(provider);
    try {
      await this.cloud.redirectResult();
    } catch (e) {
      alert(errorMessage(e));
    }
  }
}
