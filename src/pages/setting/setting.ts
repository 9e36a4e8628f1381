import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { Logout } from '../../app/logout';
import { Nav, NavController } from '../../app/nav';
import { Toasts } from '../../app/toasts';
import { TapGuard } from '../../app/tap-guard';
import { BackendClient, describeFailure, refusalReason } from '../../backend/backend';
import { AllsongsProvider } from '../../providers/allsongs/allsongs';
import { shownUser, UserDetails } from '../../providers/session/session';

export const PASSWORD_TOASTS = {
  changed: 'Password Changed successfully',
  failed: 'Error while changing password',
  mismatch: 'The new passwords do not match',
  social: 'The password of a social account is changed with its provider',
} as const;

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-setting',
  templateUrl: './setting.html',
  styleUrl: './setting.scss',
  standalone: false,
})
export class SettingPage {
  private readonly navCtrl = inject(NavController);
  private readonly nav = inject(Nav);
  private readonly backend = inject(BackendClient);
  private readonly alerts = inject(AlertController);
  private readonly toast = inject(Toasts);
  private readonly logouts = inject(Logout);

  /** A password change is on its way: the dialog's button ignores taps until its answer is handled. */
  readonly changing = new TapGuard();
  readonly fullname: string;
  readonly email: string;
  /** The signed-in account; a social sign-in has none here. */
  readonly userDetails: UserDetails | undefined;

  /** The cards under "Change Password". */
  readonly rows: ReadonlyArray<{ key: string; icon: string; title: string; value: string }>;

  constructor() {
    const allsongs = inject(AllsongsProvider);
    const user = shownUser(allsongs);
    this.fullname = user.fullname;
    this.email = user.email;
    this.userDetails = allsongs.userLoggedInSocial ? undefined : user.userDetails;
    this.rows = [
      { key: 'name', icon: 'person', title: 'Name', value: this.fullname },
      { key: 'email', icon: 'mail', title: 'Email', value: this.email },
    ];
    console.log('ionViewDidLoad SettingPage');
  }

  async changepwd(): Promise<void> {
    const account = this.userDetails;
    if (!account) {
      // A social account has no password here: its provider keeps it.
      await this.toast.show(PASSWORD_TOASTS.social);
      return;
    }
    const alert = await this.alerts.create({
      header: 'Change Password',
      inputs: [
        { name: 'password', type: 'password', placeholder: 'New Password' },
        { name: 'confirm_password', type: 'password', placeholder: 'Confirm Password' },
      ],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Change', handler: (data: { password?: string; confirm_password?: string }) => void this.change(account, data) },
      ],
    });
    await alert.present();
  }

  /**
   * Two different new passwords are told apart here and not sent; the rest goes as typed and the server
   * decides. The toast tells what it decided, with its reason for a refusal when it gives one.
   */
  async change(account: UserDetails, data: { password?: string; confirm_password?: string }): Promise<void> {
    const password = data.password ?? '';
    const confirm = data.confirm_password ?? '';
    if (password !== confirm) {
      await this.toast.show(PASSWORD_TOASTS.mismatch);
      return;
    }
    const outcome = await this.changing.run(() => this.send(account, password, confirm));
    if (outcome) await this.toast.show(outcome);
  }

  /** Yields the toast that tells the outcome. */
  private async send(account: UserDetails, password: string, confirm: string): Promise<string> {
    const body = { testname: account.fullname, testpass: password, testcpass: confirm };
    const headers: Record<string, string> = typeof account.token === 'string' && account.token ? { Authorization: `Bearer ${account.token}` } : {};
    try {
      await this.backend.postForm('velmora/ampacheupload/changepwd.php', body, headers);
    } catch (error) {
      console.log('password change failed: ' + describeFailure(error));
      const reason = refusalReason(error);
      return reason ? `${PASSWORD_TOASTS.failed}: ${reason}` : PASSWORD_TOASTS.failed;
    }
    return PASSWORD_TOASTS.changed;
  }

  logout(): Promise<void> {
    return this.logouts.logout();
  }

  dismiss(): void {
    void this.navCtrl.push(this.nav.home());
  }
}
