/*
 * Drives the administrator's page, whose cards are described as data, each with its tap action and
 * some with an open state. Changing the banner takes two ordered steps, the file first and then
 * its address, under one guard that ignores further taps. The upload, the record and the sign-out
 * all carry headers from the same grant. Results and songs open as server pages in the in-app
 * browser, nominee pages are pushed, and logging out ends the server's session before the local
 * one.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Logout } from '../../app/logout';
import { NavController } from '../../app/nav';
import { TapGuard } from '../../app/tap-guard';
import { BackendClient, describeFailure } from '../../backend/backend';
import { InAppBrowserPort, openServerPage } from '../../platform/in-app-browser';
import { AdminGrant } from '../../providers/admin/admin';
import { AuthService } from '../../providers/auth-service/auth-service';
import { PicturePicker } from '../../providers/picture-picker/picture-picker';
import { SESSION_KEYS, shownKey } from '../../providers/session/session';

/**
 * The trailing slash matters, since file names are joined straight onto this prefix.
 */
const ADMIN = 'velmora/admin_panel/';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-adminlist',
  templateUrl: './adminlist.html',
  styleUrl: './adminlist.scss',
  standalone: false,
})
export class AdminlistPage {
  private readonly navCtrl = inject(NavController);
  private readonly backend = inject(BackendClient);
  private readonly browser = inject(InAppBrowserPort);
  private readonly account = inject(AuthService);
  private readonly logouts = inject(Logout);
  /** The banner picture's picker; its `lastImage` is the picked picture. */
  private readonly grant = inject(AdminGrant);
  /**
   * The headers are passed as a function rather than as a value fixed when the page is built, so a
   * grant given after that still reaches the upload.
   */
  readonly picker = inject(PicturePicker).forUpload(`${ADMIN}upload.php`, () => this.grant.headers());

  /** The banner upload is on its way: the button ignores taps until it is recorded or refused. */
  readonly uploading = new TapGuard();
  readonly buttonClicked = signal<boolean>(false);
  readonly show = signal<boolean>(false);
  readonly settingsClicked = signal<boolean>(false);
  readonly set = signal<boolean>(false);
  /** The signed-in administrator's name. */
  readonly fullname: string;

  /**
   * Field initialisers run from top to bottom, so both addresses must stay below `backend`. The
   * parameter becomes the query: results.php?pollID=1.
   */
  readonly resultsAddress = this.backend.address('tessaly/result/results/results.php', { pollID: 1 }).href;
  readonly songsAddress = this.backend.address(`${ADMIN}album_upload/index.php`).href;

  /** The cards, top to bottom; `open` says whether the card below it shows (its arrow then points down). */
  readonly tasks: ReadonlyArray<{ key: string; icon: string; title: string; tap: () => unknown; open?: () => boolean }> = [
    { key: 'banner', icon: 'image', title: 'Change Home Banner Image', tap: () => this.onButtonClick(), open: () => this.show() },
    { key: 'results', icon: 'stats-chart', title: 'View Voting Results', tap: () => this.vote(this.resultsAddress) },
    { key: 'add-nominee', icon: 'person-add', title: 'Add or Update Nomination List', tap: () => this.addnomiee() },
    { key: 'remove-nominee', icon: 'person-remove', title: 'Remove Nominee Names', tap: () => this.removenominee() },
    { key: 'songs', icon: 'musical-notes', title: 'Add Songs and videos', tap: () => this.song(this.songsAddress) },
    { key: 'settings', icon: 'settings', title: 'Settings', tap: () => this.onSettingsClick(), open: () => this.set() },
    { key: 'logout', icon: 'log-out', title: 'Log Out', tap: () => this.logout() },
  ];

  constructor() {
    // Read once: a name stored later does not show until the page is created again.
    this.fullname = shownKey(localStorage.getItem(SESSION_KEYS.fullname));
    console.log('ionViewDidLoad AdminlistPage');
  }

  /**
   * Null until a picture is picked. It reads the picker's signal on each access, so a template
   * using it follows later picks.
   */
  get lastImage(): string | null {
    return this.picker.lastImage();
  }

  /**
   * Both signals start false and flip on each tap, so the first tap shows the picker card and the
   * second hides it.
   */
  onButtonClick(): void {
    this.buttonClicked.update((v) => !v);
    this.show.update((v) => !v);
  }

  onSettingsClick(): void {
    this.settingsClicked.update((v) => !v);
    this.set.update((v) => !v);
  }

  presentActionSheet(): Promise<void> {
    return this.picker.presentActionSheet();
  }

  /** The banner is recorded only once its picture is on the server. */
  upload(): Promise<void> {
    // Both steps run inside the guard. Leaving the record request outside would let a second tap
    // start another upload while the first banner is still unrecorded.
    return this.uploading.run(async () => {
      // Taken before the upload is awaited, so a picture picked in the meantime does not change
      // the name that gets recorded.
      const name = this.picker.lastImage();
      if (name === null) return;
      // setImage() is awaited so that the guard holds until the record request has ended.
      if (await this.picker.uploadImage()) await this.setImage(name);
    });
  }

  async setImage(name: string): Promise<void> {
    // The server is given a full address: the name 1718000000000.jpg becomes one ending in
    // uploads/1718000000000.jpg.
    const testpic = this.backend.address(`${ADMIN}uploads/${name}`).href;
    try {
      const answer = await this.backend.postForm(`${ADMIN}uploadImageInDb.php`, { testpic }, this.grant.headers());
      console.log(`uploadImageInDb.php: ${answer.length} characters`);
    } catch (error) {
      // A failed record request ends in the log, so this promise resolves either way and upload()
      // does not reject because of it.
      console.log('uploadImageInDb.php: ' + describeFailure(error));
    }
  }

  vote(address: string): void {
    this.openPage(address);
  }

  song(address: string): void {
    this.openPage(address);
  }

  addnomiee(): void {
    void this.navCtrl.push('AddnomieePage');
  }

  removenominee(): void {
    void this.navCtrl.push('RemovenomineePage');
  }

  /** Ends the administrator's session on the server too, then logs out as every logout does. */
  async logout(): Promise<void> {
    // Without this catch, a phone with no connection could not log out: the rejection would end
    // the method before the local logout.
    try {
      // The body is empty; what identifies the session travels in the headers.
      await this.account.postData({}, 'logout', this.grant.headers());
    } catch (error) {
      console.log('sign-out: ' + describeFailure(error));
    }
    // Runs once the server has answered or the request has failed, and callers wait for it as
    // well.
    await this.logouts.logout();
  }

  private openPage(address: string): void {
    openServerPage(this.browser, address);
  }
}
