import { Component, inject } from '@angular/core';
import { NavController } from '../../app/nav';
import { Toasts } from '../../app/toasts';
import { describeFailure } from '../../backend/backend';
import { AuthService1Provider } from '../../providers/auth-service1/auth-service1';
import { isAuthSuccess, refusalText, storeAccountReply } from '../../providers/session/session';
import { PopupSignInButtons } from '../../providers/social-signin/popup-signin';

/** A listener's sign-up; the account API makes every check. */
@Component({
  selector: 'page-register',
  templateUrl: './register.html',
  styleUrls: ['../login/login.scss', './register.scss'],
  standalone: false,
})
export class RegisterPage extends PopupSignInButtons {
  private readonly navCtrl = inject(NavController);
  private readonly authService1 = inject(AuthService1Provider);
  private readonly toasts = inject(Toasts);

  /** The form, posted as it stands, in this key order. */
  userData = { fullname: '', email: '', password: '', confirmpassword: '' };
  /** A sign-up is on its way: further taps wait for its answer, so one tap makes one account. */
  pending = false;

  constructor() {
    super();
    console.log('ionViewDidLoad RegisterPage');
  }

  async signup(): Promise<void> {
    if (this.pending) return;
    this.pending = true;
    try {
      let result: unknown;
      try {
        result = await this.authService1.postData({ ...this.userData }, 'usersignup');
      } catch (e) {
        console.log(`sign-up request failed: ${describeFailure(e)}`);
        return;
      }
      if (isAuthSuccess(result)) {
        // A new account is not signed in: the answer is kept and the user signs in next.
        storeAccountReply(result);
        await this.navCtrl.push('LoginPage');
      } else {
        // The server's own reason when it gives one (differing passwords are not a taken name); shown as text.
        void this.toasts.show(refusalText(result) ?? 'User already exists');
      }
    } finally {
      this.pending = false;
    }
  }

  login(): void {
    void this.navCtrl.push('LoginPage');
  }
}
