import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { Nav, NavController } from '../../app/nav';
import { TapGuard } from '../../app/tap-guard';
import { Toasts } from '../../app/toasts';
import { BackendClient, describeFailure } from '../../backend/backend';
import { InAppBrowserPort, openServerPage } from '../../platform/in-app-browser';
import { AllsongsProvider } from '../../providers/allsongs/allsongs';
import { currentUser, UserDetails } from '../../providers/session/session';

export const ALBUM_NOT_REGISTERED = 'Error while registering the album';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-submitmusic',
  templateUrl: './submitmusic.html',
  styleUrl: './submitmusic.scss',
  standalone: false,
})
export class SubmitmusicPage {
  private readonly navCtrl = inject(NavController);
  private readonly nav = inject(Nav);
  private readonly backend = inject(BackendClient);
  private readonly alerts = inject(AlertController);
  private readonly toast = inject(Toasts);
  private readonly browser = inject(InAppBrowserPort);

  /** The page's form. */
  userData = { album: '' };
  readonly fullname: string;
  /** An e-mail session's record; a social session has none (and so no artist role). */
  readonly userDetails: UserDetails | undefined;
  /** A registration is on its way: "Open" ignores taps until its answer is handled. */
  readonly registering = new TapGuard();
  readonly data = signal<string>('');

  constructor() {
    const user = currentUser(inject(AllsongsProvider));
    this.fullname = user.fullname;
    this.userDetails = user.userDetails;
    console.log('ionViewDidLoad SubmitmusicPage');
  }

  callUpload(): Promise<void> {
    return this.registering.run(() => this.register());
  }

  private async register(): Promise<void> {
    if (this.userDetails?.appuser !== 'artist') {
      const alert = await this.alerts.create({ header: 'Register as Artist', subHeader: 'Only Registered Artist can upload album', buttons: ['Ok'] });
      await alert.present();
      return;
    }
    // The upload page opens once the registration is answered; it lists every album of the artist, so a
    // refused name (one already registered, or none) still leads there to add songs to an existing album.
    if (!(await this.upload())) await this.toast.show(ALBUM_NOT_REGISTERED);
    this.openWebpage(this.backend.address('velmora/ampacheupload/uploads.php').href);
  }

  async upload(): Promise<boolean> {
    const details = this.userDetails;
    const body = { testname: this.fullname, testid: details?.artist_id, testalbum: this.userData.album, testregion: details?.region };
    try {
      this.data.set(await this.backend.postForm('velmora/ampacheupload/test.php', body));
      return true;
    } catch (error) {
      console.log('album registration: ' + describeFailure(error));
      return false;
    }
  }

  openWebpage(address: string): void {
    openServerPage(this.browser, address);
  }

  dismiss(): void {
    void this.navCtrl.push(this.nav.home());
  }
}
