import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Nav, NavController } from '../../app/nav';
import { Settings } from '../../app/settings';
import { TapGuard } from '../../app/tap-guard';
import { Toasts } from '../../app/toasts';
import { AdminGrant, matchesAdmin } from '../../providers/admin/admin';
import { AllsongsProvider } from '../../providers/allsongs/allsongs';
import { AuthProvider } from '../../providers/auth/auth';
import { AuthService } from '../../providers/auth-service/auth-service';
import { isAuthSuccess, storeEmailSession } from '../../providers/session/session';
import { SocialSignIn } from '../../providers/social-signin/social-signin';
import { asOptionalText, errorMessage, isRecord } from '../../app/values';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-login',
  templateUrl: './login.html',
  styleUrl: './login.scss',
  standalone: false,
})
export class LoginPage {
  /** The form, sent as it stands; the password never leaves it except in the request. */
  userData = { password: '', email: '', fullname: '' };
  /** A sign-in is on its way: a second tap waits for its answer, so the home page opens once. */
  readonly signingIn = new TapGuard();
  readonly responseData = signal<unknown>(undefined);

  private readonly nav = inject(Nav);
  private readonly navCtrl = inject(NavController);
  private readonly authService = inject(AuthService);
  private readonly allsongs = inject(AllsongsProvider);
  private readonly toasts = inject(Toasts);
  private readonly social = inject(SocialSignIn);
  private readonly settings = inject(Settings);
  private readonly adminGrant = inject(AdminGrant);
  /** Idle: the screen is given it but never calls it. */
  private readonly authProvider = inject(AuthProvider);

  constructor() {
    console.log('ionViewDidLoad LoginPage');
  }

  /** Resolves once the answer has been handled (the toast shown or the next page pushed). */
  async signin(): Promise<void> {
    // The refusal's toast comes after the guard: a corrected password may be sent while it is showing.
    if (await this.signingIn.run(() => this.send())) await this.toasts.show('Incorrect Username/password');
  }

  /** Sends the form and handles a success; yields true when the account API refused it. */
  private send(): Promise<boolean> {
    const sent = { ...this.userData };
    return this.authService.postData(sent, 'login').then(
      async (result) => {
        this.responseData.set(result);
        if (!isAuthSuccess(result)) return true;
        storeEmailSession(result, sent.fullname, sent.email);
        // A flag left by an earlier social sign-in would otherwise name this user "".
        this.allsongs.resetFlags();
        if (await matchesAdmin(this.settings.admin, sent.fullname, sent.password)) {
          this.adminGrant.grant(isRecord(result) ? (asOptionalText(result['adminToken']) ?? '') : '');
          await this.navCtrl.push('AdminlistPage');
        } else {
          // Administration belongs to the administrator's own sign-in, never to whoever signs in next.
          this.adminGrant.revoke();
          await this.navCtrl.push(this.nav.home());
        }
        return false;
      },
      (e: unknown) => {
        console.log('sign-in request failed: ' + errorMessage(e, 'error'));
        return false;
      },
    );
  }

  passwordreset(): void {
    void this.navCtrl.push('PasswordresetPage');
  }

  signup(): void {
    void this.navCtrl.push('SignupPage');
  }

  signupartist(): void {
    void this.navCtrl.push('SignupPage');
  }

  register(): void {
    void this.navCtrl.push('RegisterPage');
  }

  guestuser(): void {
    void this.navCtrl.push('UsercheckPage');
  }

  loginfb(): Promise<void> {
    return this.social.loginfb();
  }

  logintwitter(): Promise<void> {
    return this.social.logintwitter();
  }

  logingoogle(): Promise<void> {
    return this.social.logingoogle(this.navCtrl);
  }
}
