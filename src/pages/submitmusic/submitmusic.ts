import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { Nav, NavController } from '../../app/nav';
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
  readonly #data = signal<string>('');
  get data(): string {
    return this.#data();
  }
  set data(v: string) {
    this.#data.set(v);
  }

  constructor() {
    const user = currentUser(inject(AllsongsProvider));
    this.fullname = user.fullname;
    this.userDetails = user.userDetails;
    console.log('ionViewDidLoad SubmitmusicPage');
  }

  async callUpload(): Promise<void> {
    if (this.userDetails?.appuser !== 'artist') {
      const alert = await this.alerts.create({ header: 'Register as Artist', subHeader: 'Only Registered Artist can upload album', buttons: ['Ok'] });
      await alert.present();
      return;
    }
    // The upload page is for a registered album: it opens only once the server has taken the name.
    if (await this.upload()) this.openWebpage(this.backend.address('velmora/ampacheupload/uploads.php').href);
    else await this.toast.show(ALBUM_NOT_REGISTERED);
  }

  async upload(): Promise<boolean> {
    const details = this.userDetails;
    const body = { testname: this.fullname, testid: details?.artist_id, testalbum: this.userData.album, testregion: details?.region };
    try {
      this.data = await this.backend.postForm('velmora/ampacheupload/test.php', body);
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
