import { inject, Injectable } from '@angular/core';
import { Nav, NavController } from '../../app/nav';
import { TapGuard } from '../../app/tap-guard';
import { Toasts } from '../../app/toasts';
import { CloudClient, SignInNotSetUp } from '../../platform/cloud';
import { FacebookKit, GoogleKit, TwitterKit } from '../../platform/sign-in-kits';
import { AdminGrant } from '../admin/admin';
import { AllsongsProvider } from '../allsongs/allsongs';
import { storeSocialSession } from '../session/session';
import { errorMessage } from '../../app/values';

const FB_PERMISSIONS = ['public_profile', 'email'];

/**
 * Sign-in with an outside account (Facebook, Twitter, Google), shared by the sign-in and sign-up screens.
 * It writes the social profile into the session keys and sets the run's flags; the backend is not called.
 */
@Injectable({ providedIn: 'root' })
export class SocialSignIn {
  private readonly facebook = inject(FacebookKit);
  private readonly twitter = inject(TwitterKit);
  private readonly google = inject(GoogleKit);
  private readonly cloud = inject(CloudClient);
  private readonly allsongs = inject(AllsongsProvider);
  private readonly nav = inject(Nav);
  private readonly adminGrant = inject(AdminGrant);
  private readonly toasts = inject(Toasts);
  /** One outside sign-in at a time, whichever of the three buttons started it. */
  readonly signingIn = new TapGuard();

  loginfb(): Promise<void> {
    return this.signingIn.run(() => this.facebookSignIn());
  }

  logintwitter(): Promise<void> {
    return this.signingIn.run(() => this.twitterSignIn());
  }

  /** Google pushes the home page over the calling screen, which stays beneath it. */
  logingoogle(stack: NavController): Promise<void> {
    return this.signingIn.run(() => this.googleSignIn(stack));
  }

  private async facebookSignIn(): Promise<void> {
    let profile;
    try {
      await this.facebook.login(FB_PERMISSIONS);
      profile = await this.facebook.api('me/?fields=id,email,first_name,picture', FB_PERMISSIONS);
    } catch (e) {
      console.log('Facebook sign-in failed: ' + errorMessage(e));
      this.tellIfNotSetUp(e);
      return;
    }
    this.adminGrant.revoke();
    void this.nav.setRoot(this.nav.home());
    // A profile without a picture or an e-mail is stored with "undefined" for them.
    storeSocialSession(
      { kind: 'facebook', displayName: profile?.first_name, photoURL: profile?.picture?.data?.url, email: profile?.email },
      this.allsongs,
    );
  }

  private async twitterSignIn(): Promise<void> {
    let session;
    try {
      session = await this.twitter.login();
    } catch (e) {
      console.log('Error connecting to twitter: ' + errorMessage(e));
      this.tellIfNotSetUp(e);
      return;
    }
    let user;
    try {
      user = await this.cloud.signInWithCredential(this.cloud.twitterCredential(session.token, session.secret));
    } catch (e) {
      console.log(errorMessage(e));
      return;
    }
    this.adminGrant.revoke();
    void this.nav.setRoot(this.nav.home());
    // Even without a kit user name this is a social session; otherwise the user would be named "".
    storeSocialSession({ kind: 'twitter', displayName: user.displayName, photoURL: user.photoURL }, this.allsongs);
  }

  private async googleSignIn(stack: NavController): Promise<void> {
    let account;
    try {
      account = await this.google.login({});
    } catch (e) {
      console.error('Google sign-in failed: ' + errorMessage(e));
      this.tellIfNotSetUp(e);
      return;
    }
    this.adminGrant.revoke();
    void stack.push(this.nav.home());
    storeSocialSession({ kind: 'google', displayName: account.displayName, photoURL: account.imageUrl, email: account.email }, this.allsongs);
  }

  /**
   * A failed sign-in shows nothing, but a tap on a phone whose build has no cloud project for the account
   * must not be met with silence either.
   */
  private tellIfNotSetUp(e: unknown): void {
    if (e instanceof SignInNotSetUp) void this.toasts.show(e.message);
  }
}
