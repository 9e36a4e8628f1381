/*
 * Asks for a new password and posts it with the e-mail address to the backend. The user first taps
 * to reveal the second card, then submits; success leads to a toast and to LoginPage, while a
 * failure stays on the page with the typed values kept. One TapGuard covers both buttons, so
 * neither acts while a request is running. Separately, a list is read each time the page is about
 * to appear.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NavController } from '../../app/nav';
import { TapGuard } from '../../app/tap-guard';
import { Toasts } from '../../app/toasts';
import { BackendClient, describeFailure, refusalReason } from '../../backend/backend';

const RESET = 'velmora/passwordreset/password_change.php';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-passwordreset',
  templateUrl: './passwordreset.html',
  styleUrl: './passwordreset.scss',
  standalone: false,
})
export class PasswordresetPage {
  /** The typed values (not the session key of that name). */
  userData = { email: '', password: '', confirm_password: '' };
  /** While set, the card with the new password shows. */
  readonly buttonClicked = signal<boolean>(false);
  readonly items = signal<unknown[]>([]);
  readonly username: string | null;
  /** A reset is on its way: the buttons wait for its answer. */
  readonly resetting = new TapGuard();

  private readonly navCtrl = inject(NavController);
  private readonly backend = inject(BackendClient);
  private readonly toasts = inject(Toasts);

  constructor() {
    console.log('ionViewDidLoad PasswordresetPage');
    this.username = localStorage.getItem('username');
  }

  /**
   * Ionic calls this before each entry, not only the first, so returning to the page reads the
   * list again.
   */
  ionViewWillEnter(): void {
    void this.backend.getList('velmora/passwordreset/userdetails_retrieve.php').then((list) => {
      // A failed read gives no list and keeps the previous items; an empty array counts as a list
      // and replaces them.
      if (list) this.items.set(list);
    });
  }

  onButtonClick(): void {
    // Without this the card could be hidden while its request is still unanswered.
    if (this.resetting.pending()) return;
    if (this.userData.email === '') {
      void this.toasts.show('Enter EmailID');
      return;
    }
    // A toggle, so a second tap with an e-mail present hides the card again.
    this.buttonClicked.update((v) => !v);
  }

  /**
   * Resolves early, without sending, when a reset is pending or a password field is empty;
   * otherwise it ends after the move to LoginPage or after a failure.
   */
  async reset(): Promise<void> {
    if (this.resetting.pending()) return;
    // Taken once up front, so typing during the request does not change what is sent.
    const { email, password, confirm_password } = this.userData;
    // The order decides the message: with both fields empty only "Enter password" appears.
    if (password === '') return this.toasts.show('Enter password');
    if (confirm_password === '') return this.toasts.show('Enter confirm password');
    const sent = await this.resetting.run(async () => {
      try {
        await this.backend.postForm(RESET, { testemail: email, testpass: password, testcpass: confirm_password });
        // The result tells the code after run whether the post succeeded, since the failure is
        // handled in here and not thrown on.
        return true;
      } catch (e) {
        console.log(`POST ${RESET}: ${describeFailure(e)}`);
        // Only statuses 400 to 499 are shown as refusals: 400 gives a toast, while 500 and a lost
        // connection with status 0 are only logged.
        if (e instanceof HttpErrorResponse && e.status >= 400 && e.status < 500) {
          const reason = refusalReason(e);
          void this.toasts.show(reason ? `Your password was not reset: ${reason}` : 'Your password was not reset');
        }
        return false;
      }
    });
    // Keeps a failed attempt on this page, without the success toast or the change of root.
    if (!sent) return;
    // The new password counts only once the link in the mailed message is opened.
    await this.toasts.show('Check your e-mail to confirm your new password');
    // Replaces the whole stack, so the back button does not return to the filled-in form.
    await this.navCtrl.setRoot('LoginPage');
  }

  validate(): void {
    void this.toasts.show('Please Enter Valid EmailID');
  }

  goback(): void {
    void this.navCtrl.setRoot('LoginPage');
  }
}
