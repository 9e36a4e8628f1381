import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { TapGuard } from '../../app/tap-guard';
import { Nav, NavController } from '../../app/nav';
import { describeFailure } from '../../backend/backend';
import { AdminGrant } from '../../providers/admin/admin';
import { AllsongsProvider } from '../../providers/allsongs/allsongs';
import { AuthService } from '../../providers/auth-service/auth-service';
import { isAuthSuccess, storeSecondSignIn } from '../../providers/session/session';
import { PopupSignInButtons } from '../../providers/social-signin/popup-signin';

/** A second sign-in screen, with links to the sign-up, registration, guest and password-reset screens. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-userlogin',
  templateUrl: './userlogin.html',
  styleUrls: ['../login/login.scss', './userlogin.scss'],
  standalone: false,
})
export class UserloginPage extends PopupSignInButtons {
  private readonly nav = inject(Nav);
  private readonly navCtrl = inject(NavController);
  private readonly authService = inject(AuthService);
  private readonly allsongs = inject(AllsongsProvider);
  private readonly adminGrant = inject(AdminGrant);

  /** The form, sent as it stands; this screen has no e-mail input. */
  userData = { password: '', email: '', fullname: '' };
  /** A sign-in is on its way: a second tap waits for its answer, so the home page opens once. */
  readonly signingIn = new TapGuard();
  /** Nothing reads it. */
  readonly rememberMe = signal<boolean>(false);

  constructor() {
    super();
    console.log('ionViewDidLoad UserloginPage');
  }

  /** A refused sign-in or a failed request shows nothing and leaves the screen as it is. */
  signin(): Promise<void> {
    return this.signingIn.run(() =>
      this.authService.postData({ ...this.userData }, 'userlogin').then(
        async (result) => {
          if (!isAuthSuccess(result)) return;
          storeSecondSignIn(result);
          // An e-mail session: no stale social flag may rename the user, and no administration carries over.
          this.allsongs.resetFlags();
          this.adminGrant.revoke();
          await this.navCtrl.push(this.nav.home());
        },
        (e: unknown) => console.log(`sign-in request failed: ${describeFailure(e)}`),
      ),
    );
  }

  passwordreset(): void {
    void this.navCtrl.push('PasswordresetPage');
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
}
