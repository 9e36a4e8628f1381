/*
 * Asks the server whether the typed password is right before offering the results or opening the
 * nominee page. Both actions share one check with three outcomes: right, wrong, or no answer, and
 * the last ends without a message. Results open in the in-app browser after a confirmation, while
 * the nominee page goes on the navigation stack. Opening the voting page itself involves no check.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { Nav, NavController } from '../../app/nav';
import { Toasts } from '../../app/toasts';
import { BackendClient } from '../../backend/backend';
import { InAppBrowserPort, openServerPage } from '../../platform/in-app-browser';
import { AuthService } from '../../providers/auth-service/auth-service';
import { isAuthSuccess } from '../../providers/session/session';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-voting',
  templateUrl: './voting.html',
  styleUrl: './voting.scss',
  standalone: false,
})
export class VotingPage {
  private readonly navCtrl = inject(NavController);
  /**
   * Only supplies the home page here; the move itself goes through navCtrl.
   */
  private readonly nav = inject(Nav);
  private readonly backend = inject(BackendClient);
  private readonly account = inject(AuthService);
  private readonly alerts = inject(AlertController);
  private readonly toast = inject(Toasts);
  private readonly browser = inject(InAppBrowserPort);

  userData = { pass: '', fullname: '' };
  readonly buttonClicked = signal<boolean>(false);
  /**
   * Resolved once, at construction, against the backend's base address.
   */
  readonly votingAddress = this.backend.address('tessaly/voting/').href;

  constructor() {
    console.log('ionViewDidLoad VotingPage');
  }

  openWebpage(address: string): void {
    openServerPage(this.browser, address);
  }

  /**
   * Pushes a home page instead of popping, so each call makes the stack one page deeper.
   */
  closeModal(): void {
    void this.navCtrl.push(this.nav.home());
  }

  onButtonClick(): void {
    this.buttonClicked.update((v) => !v);
  }

  /** Whether the account API takes the form as a correct password; null when the request failed. */
  private async check(): Promise<boolean | null> {
    // The request is awaited inside the try, so its rejection ends in the catch as null and never
    // reaches the callers.
    try {
      return isAuthSuccess(await this.account.postData({ pass: this.userData.pass, fullname: this.userData.fullname }, 'results'));
    } catch {
      return null;
    }
  }

  async ok(address: string): Promise<void> {
    const passed = await this.check();
    // Must come before the next test: !null is true as well, so a failed request would otherwise
    // be reported as a wrong password.
    if (passed === null) return;
    if (!passed) return this.toast.show('Incorrect Password');
    const alert = await this.alerts.create({
      header: 'Confirm',
      message: 'Do you want to view Results?',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'confirm', handler: () => this.openWebpage(address) },
      ],
    });
    // The method is done once the alert is on screen. The address opens later, from the confirm
    // handler, or not at all after Cancel.
    await alert.present();
  }

  /**
   * The answer is another account's: it never replaces the signed-in user's session, and it grants
   * nothing, so the nominee page opens only for this run's administrator.
   */
  async addnomiee(): Promise<void> {
    const passed = await this.check();
    // The same order as in ok(): null is sorted out before the negation can take it for a wrong
    // password.
    if (passed === null) return;
    if (!passed) return this.toast.show('Incorrect password');
    await this.navCtrl.push('AddnomieePage');
  }
}
