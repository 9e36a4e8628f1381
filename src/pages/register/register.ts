import { Component, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/lazy';
import { NavController } from '../../app/nav';
import { describeFailure } from '../../backend/backend';
import { AuthService1Provider } from '../../providers/auth-service1/auth-service1';
import { isAuthSuccess, storeAccountReply } from '../../providers/session/session';
import { PopupSignIn } from '../../providers/social-signin/popup-signin';

/** A listener's sign-up; the account API decides what it accepts. */
@Component({
  selector: 'page-register',
  templateUrl: './register.html',
  styleUrls: ['../login/login.scss', './register.scss'],
  standalone: false,
})
export class RegisterPage {
  private readonly navCtrl = inject(NavController);
  private readonly authService1 = inject(AuthService1Provider);
  private readonly toastCtrl = inject(ToastController);
  private readonly popups = inject(PopupSignIn);

  /** The form, posted as it stands, in this key order. */
  userData = { fullname: '', email: '', password: '', confirmpassword: '' };

  constructor() {
    console.log('ionViewDidLoad RegisterPage');
  }

  /** The server makes every check; any answer without an account reads "User already exists". */
  signup(): void {
    this.authService1.postData({ ...this.userData }, 'usersignup').then(
      async (result) => {
        if (!isAuthSuccess(result)) {
          const toast = await this.toastCtrl.create({ message: 'User already exists', duration: 3000, position: 'top' });
          await toast.present();
          return;
        }
        storeAccountReply(result);
        void this.navCtrl.push('LoginPage');
      },
      (e: unknown) => console.log(`sign-up request failed: ${describeFailure(e)}`),
    );
  }

  login(): void {
    void this.navCtrl.push('LoginPage');
  }

  loginfb(): Promise<void> {
    return this.popups.popup('facebook');
  }

  logintwitter(): Promise<void> {
    return this.popups.popup('twitter');
  }

  logingoogle(): Promise<void> {
    return this.popups.popup('google');
  }
}
