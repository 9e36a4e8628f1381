/*
 * Shows the user's name, e-mail and picture, and lets a registered user replace the picture. The
 * constructor reads the session once; each entry to the page then sets `picurl`, from the session
 * for a social user or through a backend lookup for a registered one. A replacement runs from the
 * action sheet to the picker, the owner request, the picture request and the toast, and ends with
 * a fresh lookup. A cancelled choice or a failed request stops that chain where it is.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Logout } from '../../app/logout';
import { Nav, NavController } from '../../app/nav';
import { Settings } from '../../app/settings';
import { Toasts } from '../../app/toasts';
import { TapGuard } from '../../app/tap-guard';
import { asText, isRecord } from '../../app/values';
import { BackendClient, describeFailure, isWebAddress } from '../../backend/backend';
import { AllsongsProvider } from '../../providers/allsongs/allsongs';
import { PicturePicker } from '../../providers/picture-picker/picture-picker';
import { shownUser, UserDetails } from '../../providers/session/session';
import type { PictureSource } from '../../platform/camera';

/** One entry of the picture lookup. */
interface PictureEntry {
  /**
   * Both fields are `unknown` because they come straight from the server's answer; `load` checks
   * them before use.
   */
  artist_name?: unknown;
  profile_pic?: unknown;
}

/** The address a profile picture may show: an http(s) address, else none (the default avatar). */
export function pictureAddress(value: unknown): string {
  return isWebAddress(value) ? value : '';
}

/**
 * Common prefix of the three picture endpoints; it ends in a slash, so file names are appended
 * directly.
 */
const ASSET = 'velmora/ampacheupload/';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-profile',
  templateUrl: './profile.html',
  styleUrl: './profile.scss',
  standalone: false,
})
export class ProfilePage {
  private readonly navCtrl = inject(NavController);
  private readonly nav = inject(Nav);
  private readonly backend = inject(BackendClient);
  private readonly allsongs = inject(AllsongsProvider);
  private readonly picker = inject(PicturePicker);
  private readonly toast = inject(Toasts);
  private readonly logouts = inject(Logout);
  /**
   * The configured default goes through the same filter, so a setting that is not a web address
   * becomes empty.
   */
  readonly defaultAvatar = pictureAddress(inject(Settings).defaultAvatar);

  readonly social: boolean;
  readonly fullname = signal('');
  readonly email = signal('');
  /** A social sign-in's own picture; empty for an account of ours. */
  readonly picture: string;
  /** A picture is being chosen or sent: the avatar ignores taps until the upload's answer is handled. */
  readonly uploading = new TapGuard();
  /** The address the profile picture shows; empty shows the default avatar. */
  readonly picurl = signal<string>('');
  /** The signed-in account; a social sign-in has none here. */
  readonly userDetails: UserDetails | undefined;
  /**
   * The chosen picture as a data address; `uploadImage` sends what is stored here.
   */
  readonly base64Image = signal<string>('');
  readonly items = signal<PictureEntry[]>([]);
  readonly buttonClicked = signal<boolean>(false);
  /**
   * The entries are arrow functions so that `this` is still the page when the template calls
   * `open`.
   */
  readonly cards = [
    { title: 'Home', icon: 'home', open: () => this.home() },
    { title: 'My Music', icon: 'musical-notes', open: () => this.mymusic() },
    { title: 'Downloads', icon: 'download', open: () => this.downloads() },
    { title: 'Settings', icon: 'settings', open: () => this.settings() },
    { title: 'My Album', icon: 'albums', open: () => this.myalbum() },
  ];

  /**
   * `social` is set first because the picture and the account details depend on it. The name and
   * e-mail are copied once, so a later change to the session does not reach this instance.
   */
  constructor() {
    this.social = this.allsongs.userLoggedInSocial;
    const user = shownUser(this.allsongs);
    this.fullname.set(user.fullname);
    this.email.set(user.email);
    this.picture = this.social ? user.picture : '';
    this.userDetails = this.social ? undefined : user.userDetails;
    console.log('ionViewDidLoad ProfilePage');
  }

  /**
   * Runs on each entry, so coming back to the page repeats the lookup for a registered user.
   */
  ionViewWillEnter(): void {
    if (this.social) this.picurl.set(pictureAddress(this.picture));
    else void this.load();
  }

  /** The picture the server keeps for this user; only an answer about this user changes it. */
  async load(): Promise<void> {
    const list = await this.backend.getList<PictureEntry>(`${ASSET}picretrieve.php`, { artist_name: this.fullname() });
    // Null means there is no usable answer; the picture already shown stays.
    if (list === null) return;
    this.items.set(list);
    const first: unknown = list[0];
    // An empty list gives `undefined`, which is no record, so nothing changes. The name is
    // compared as text: 1905 from the server matches '1905'. If the entry is this user's but its
    // address is not http(s), `picurl` becomes empty and the default avatar returns.
    if (isRecord(first) && asText(first['artist_name']) === this.fullname()) this.picurl.set(pictureAddress(first['profile_pic']));
  }

  presentActionSheet(): Promise<void> {
    // The guard covers the whole change, from the sheet to the reload; calls made meanwhile are
    // dropped, not queued.
    return this.uploading.run(() => this.changePicture());
  }

  private async changePicture(): Promise<void> {
    if (this.social) {
      await this.toast.show('social media users are not allowed to change profile picture');
      return;
    }
    const source = await this.picker.chooseSource();
    // A cancelled sheet gives no source, and the change ends here.
    if (source) await this.takePicture(source);
  }

  /**
   * Does not take the guard itself; `presentActionSheet` holds it around this call.
   */
  async takePicture(source: PictureSource): Promise<void> {
    const data = await this.picker.pictureData(source);
    if (data === null) return;
    // Stored before `upload` because the picture request reads the signal. The picker's 'QUJD'
    // becomes 'data:image/jpeg;base64,QUJD'.
    this.base64Image.set('data:image/jpeg;base64,' + data);
    await this.upload();
  }

  /** Names the picture's owner, then sends the picture. */
  async upload(): Promise<void> {
    const body = { testname: this.fullname(), testid: this.userDetails?.artist_id };
    try {
      await this.backend.postForm(`${ASSET}sample_ios.php`, body);
    } catch (error) {
      console.log('picture owner not accepted: ' + describeFailure(error));
      // Stops before the picture is sent. The picture request carries no name, so the owner has to
      // be accepted first.
      return;
    }
    await this.uploadImage();
  }

  async uploadImage(): Promise<void> {
    try {
      // Parsing serves as a check: an HTML page throws and ends in the catch below, like a failed
      // request. The parsed value itself is not read.
      JSON.parse(await this.backend.postMultipart(`${ASSET}image_ios.php`, { file: this.base64Image() }));
    } catch (error) {
      console.log('picture not uploaded: ' + describeFailure(error));
      return;
    }
    await this.toast.show('Profile Picture uploaded successfully');
    // Fetches the address anew, since the upload's answer is not used to set `picurl`.
    await this.load();
  }

  logout(): Promise<void> {
    return this.logouts.logout();
  }

  dismiss(): void {
    this.home();
  }

  home(): void {
    // Pushes another home page on the stack; it does not go back to an earlier one.
    void this.navCtrl.push(this.nav.home());
  }

  mymusic(): void {
    void this.navCtrl.push('MymusicPage');
  }

  downloads(): void {
    void this.navCtrl.push('DownloadPage');
  }

  settings(): void {
    void this.navCtrl.push('SettingPage');
  }

  myalbum(): void {
    void this.navCtrl.push('AlbumPage');
  }

  onButtonClick(): void {
    this.buttonClicked.update((v) => !v);
  }
}
