import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TapGuard } from '../../app/tap-guard';
import { NavController } from '../../app/nav';
import { AuthService1Provider } from '../../providers/auth-service1/auth-service1';
import { AccountSignUp } from '../../providers/session/account-sign-up';
import { PopupSignInButtons } from '../../providers/social-signin/popup-signin';

/** A listener's sign-up; the account API makes every check. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-register',
  templateUrl: './register.html',
  styleUrls: ['../login/login.scss', './register.scss'],
  standalone: false,
})
export class RegisterPage extends PopupSignInButtons {
  private readonly navCtrl = inject(NavController);
  private readonly authService1 = inject(AuthService1Provider);
  private readonly signUps = inject(AccountSignUp);

  /** The form, posted as it stands, in this key order. */
  userData = { fullname: '', email: '', password: '', confirmpassword: '' };
  /** A sign-up is on its way: further taps wait for its answer, so one tap makes one account. */
  readonly signingUp = new TapGuard();

  constructor() {
    super();
    console.log('ionViewDidLoad RegisterPage');
  }

  async signup(): Promise<void> {
    await this.signUps.send(this, () => this.authService1.postData({ ...this.userData }, 'usersignup'), this.navCtrl);
  }

  login(): void {
    void this.navCtrl.push('LoginPage');
  }
}
