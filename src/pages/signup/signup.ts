import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Nav, NavController, PageRef } from '../../app/nav';
import { TapGuard } from '../../app/tap-guard';
import { Toasts } from '../../app/toasts';
import { SIGNUP_REGIONS } from '../../components/legal/legal-texts';
import { InAppBrowserPort, openServerPage } from '../../platform/in-app-browser';
import { PicturePicker } from '../../providers/picture-picker/picture-picker';
import { AuthService } from '../../providers/auth-service/auth-service';
import { AccountSignUp } from '../../providers/session/account-sign-up';
import { SocialSignIn } from '../../providers/social-signin/social-signin';

/** The kinds of account, label and value, in the order offered. */
export const SIGNUP_AS = [
  { label: 'Artist', value: 'artist' },
  { label: 'User', value: 'user' },
] as const;

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-signup',
  templateUrl: './signup.html',
  styleUrl: './signup.scss',
  standalone: false,
})
export class SignupPage {
  /** The form, sent as it stands and in this order; `checkbox` is never set (the box's state is not sent). */
  userData = { fullname: '', email: '', password: '', confirmpassword: '', appuser: '', region: '', checkbox: '' };
  /** The terms checkbox. */
  readonly check = signal<boolean>(false);
  readonly responseData = signal<unknown>(undefined);
  readonly buttonClicked = signal<boolean>(false);
  /** A sign-up is on its way: further taps wait for its answer, so one tap makes one account. */
  readonly signingUp = new TapGuard();
  readonly kinds = SIGNUP_AS;
  readonly regions: readonly string[] = [...SIGNUP_REGIONS];

  private readonly navCtrl = inject(NavController);
  private readonly nav = inject(Nav);
  private readonly authService = inject(AuthService);
  private readonly social = inject(SocialSignIn);
  private readonly toasts = inject(Toasts);
  private readonly signUps = inject(AccountSignUp);
  private readonly browser = inject(InAppBrowserPort);

  /** Idle: the picture picker's members; no control of this page calls them. */
  readonly picture = inject(PicturePicker).forUpload('velmora/ampacheupload/imgupload.php');

  constructor() {
    console.log('ionViewDidLoad SignupPage');
  }

  async signup(): Promise<void> {
    if (!this.check()) {
      await this.toasts.show('please accept terms and conditions');
      return;
    }
    const result = await this.signUps.send(this, () => this.authService.postData({ ...this.userData }, 'signup'), this.navCtrl);
    if (result !== undefined) this.responseData.set(result);
  }

  login(): void {
    void this.navCtrl.push('LoginPage');
  }

  eula(): void {
    this.openModal('EulaPage');
  }

  terms(): void {
    this.openModal('TermsandconditionsPage');
  }

  openModal(page: PageRef): void {
    void this.nav.modal(page, undefined, { cssClass: 'inset-modal' });
  }

  openWebpage(url: string): void {
    openServerPage(this.browser, url);
  }

  onButtonClick(): void {
    this.buttonClicked.update((v) => !v);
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
