/**
 * The per-song sheet of the song lists.
 *
 *   // when the host page is made (its constructor):
 *   this.sheet = inject(TrackActionSheet).signedIn({ stack: navCtrl, user: currentUser(allsongs), nameField: 'artist' });
 *   this.sheet = inject(TrackActionSheet).guest({ stack: navCtrl });
 *   this.sheet = inject(TrackActionSheet).older({ stack: navCtrl });
 *   // the row's more icon:
 *   list(track: Track) { void this.sheet.list(track); }
 *
 * Buttons, in order: "Download Song", "Add to Playlist", "share", "See Lyrics", "Go to Album", "Cancel".
 * - signedIn: the download posts the song record to downloads.php at once, then downloads `src` into the
 *   platform's download folder and shows "Download Succeeded!" or "Download Failed!"; "Add to Playlist"
 *   adds to PlaylistProvider and posts to addplaylist.php; "share" opens the share sheet; "See Lyrics" opens
 *   LyricsPage as a modal; "Go to Album" pushes AlbumPage onto `stack`.
 * - guest: each of the five actions shows the GuestGateAlert ("Register" pushes LoginPage onto `stack`).
 * - older (the album-name lists): "Equlizer" stands before "Go to Album" and only closes the sheet. The
 *   download posts nothing and saves `src` as "VO.mp3" (then "VO (2).mp3", ...) in the download folder, its
 *   failure alert naming the transfer's error code; "Add to Playlist" only adds to PlaylistProvider; "share"
 *   has the subject "Demo subject".
 * - `nameField` (default 'artist') is the song field used for the file name and `testname`; the artist
 *   page passes 'artist_name'. The share subject and the lyrics' artist always come from `artist`.
 * - `user` is the CurrentUser the host resolved when it was made; the download folder is fixed once the
 *   platform is ready (`storageDirectory`).
 * - `list` resolves once the sheet has closed and the chosen action has run to its end (a download's
 *   alert shown); callers need not wait for it.
 */
import { inject, Injectable } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { Nav, NavController } from '../app/nav';
import { TapGuard } from '../app/tap-guard';
import { BackendClient, describeFailure, isWebAddress } from '../backend/backend';
import type { Track } from '../backend/records';
import { GuestGateAlert } from '../components/guest-gate/guest-gate-alert';
import type { LyricsParams } from '../app/bundles';
import { DownloadFolder, FileFolders } from '../platform/file-system';
import { FileTransferPort } from '../platform/file-transfer';
import { MessageBox } from '../platform/message-box';
import { PlatformReady } from '../platform/platform-ready';
import { SharePort } from '../platform/share';
import type { CurrentUser } from '../providers/session/session';
import { PlaylistProvider } from '../providers/playlist/playlist';
import { freeFileName, songFileName } from './file-name';
import { asOptionalText, asText, errorMessage, isRecord } from '../app/values';

export type SheetStack = Pick<NavController, 'push'>;

export interface SignedInSheetOptions {
  /** The host page's own stack. */
  stack: SheetStack;
  user: Pick<CurrentUser, 'fullname' | 'newusers'>;
  nameField?: 'artist' | 'artist_name';
}

export interface GuestSheetOptions {
  stack: SheetStack;
}

export type OlderSheetOptions = GuestSheetOptions;

export interface SongSheet {
  readonly variant: 'signedIn' | 'guest' | 'older';
  /** The download folder; '' until the platform is ready, and on platforms without one. */
  readonly storageDirectory: DownloadFolder;
  list(track: Track): Promise<void>;
}

export const SHEET_ACTIONS = ['Download Song', 'Add to Playlist', 'share', 'See Lyrics', 'Go to Album'] as const;
export type SheetAction = (typeof SHEET_ACTIONS)[number];
export const OLDER_SHEET_ACTIONS = ['Download Song', 'Add to Playlist', 'share', 'See Lyrics', 'Equlizer', 'Go to Album'] as const;
export type OlderSheetAction = (typeof OLDER_SHEET_ACTIONS)[number];

/** The older sheet's one download name; a taken one gets a numeric suffix like any other. */
export const OLDER_DOWNLOAD_NAME = 'VO.mp3';

/** The code a failed transfer reports, else what went wrong. */
function transferErrorCode(error: unknown): string {
  return (isRecord(error) ? asOptionalText(error['code']) : undefined) ?? errorMessage(error);
}

const BASE = 'velmora/ampacheupload/';


@Injectable({ providedIn: 'root' })
export class TrackActionSheet {
  /** Names taken by downloads still in flight, so that two at once never pick the same file. */
  private readonly inFlight = new Set<string>();

  private readonly sheets = inject(ActionSheetController);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(Nav);
  private readonly backend = inject(BackendClient);
  private readonly playlist = inject(PlaylistProvider);
  private readonly ready = inject(PlatformReady);
  private readonly folders = inject(FileFolders);
  private readonly transfer = inject(FileTransferPort);
  private readonly shareSheet = inject(SharePort);
  private readonly messages = inject(MessageBox);
  private readonly guestGate = inject(GuestGateAlert);

  signedIn(options: SignedInSheetOptions): SongSheet {
    const nameField = options.nameField ?? 'artist';
    const { stack, user } = options;
    let storageDirectory: DownloadFolder = '';
    const folder = this.ready.ready().then(() => (storageDirectory = this.folders.downloadFolder()));
    const actions = (track: Track, fileName: string): Record<SheetAction, () => Promise<void>> => {
      const record = {
        testname: track[nameField],
        testsrc: track.src,
        testimage: track.image,
        testusername: user.fullname,
        testuser: user.newusers,
      };
      const [downloading, adding] = [new TapGuard(), new TapGuard()];
      return {
        'Download Song': () => downloading.run(() => this.download(track, fileName, record, folder)),
        'Add to Playlist': () =>
          adding.run(async () => {
            this.playlist.addTrack(track, 1);
            await this.post('addplaylist.php', record);
          }),
        share: () => this.share(asText(track.artist), track),
        'See Lyrics': () => this.lyrics(track),
        'Go to Album': () => stack.push('AlbumPage'),
      };
    };
    return {
      variant: 'signedIn',
      get storageDirectory() {
        return storageDirectory;
      },
      list: (track) => this.open(SHEET_ACTIONS, actions(track, songFileName(track[nameField]))),
    };
  }

  guest(options: GuestSheetOptions): SongSheet {
    const gate = () => this.guestGate.show(options.stack);
    const actions = Object.fromEntries(SHEET_ACTIONS.map((a) => [a, gate])) as Record<SheetAction, () => Promise<void>>;
    return { variant: 'guest', storageDirectory: '', list: () => this.open(SHEET_ACTIONS, actions) };
  }

  older(options: OlderSheetOptions): SongSheet {
    let storageDirectory: DownloadFolder = '';
    const folder = this.ready.ready().then(() => (storageDirectory = this.folders.downloadFolder()));
    const actions = (track: Track, downloading = new TapGuard()): Record<OlderSheetAction, () => Promise<void>> => ({
      'Download Song': () =>
        downloading.run(async () => {
          let address: string;
          try {
            address = await this.save(track.src, OLDER_DOWNLOAD_NAME, folder);
          } catch (e) {
            console.log('download: ' + errorMessage(e));
            await this.alert('Download Failed!', 'song was not successfully downloaded. Error code: ' + transferErrorCode(e));
            return;
          }
          await this.alert('Download Succeeded!', 'successfully downloaded to: ' + address);
        }),
      'Add to Playlist': async () => {
        console.log('Add to Playlist: ' + asText(track.title));
        this.playlist.addTrack(track, 1);
      },
      share: () => this.share('Demo subject', track),
      'See Lyrics': () => this.lyrics(track),
      Equlizer: async () => {},
      'Go to Album': () => options.stack.push('AlbumPage'),
    });
    return {
      variant: 'older',
      get storageDirectory() {
        return storageDirectory;
      },
      list: (track) => this.open(OLDER_SHEET_ACTIONS, actions(track)),
    };
  }

  /** The actions are made for this one showing: a second tap on a button while its run is pending does nothing. */
  private async open<A extends string>(order: readonly A[], actions: Record<A, () => Promise<void | undefined>>): Promise<void> {
    const running: Promise<void>[] = [];
    const sheet = await this.sheets.create({
      buttons: [
        ...order.map((action) => ({
          text: action,
          handler: () => {
            // Started on the tap itself: the download record goes out before the sheet has closed.
            running.push(
              actions[action]().then(
                () => {},
                (e: unknown) => console.log(`${action}: ${describeFailure(e)}`),
              ),
            );
          },
        })),
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
    await sheet.onDidDismiss();
    await Promise.all(running);
  }

  private async post(path: string, record: object): Promise<void> {
    try {
      console.log(await this.backend.postForm(BASE + path, record));
    } catch (e) {
      console.log(`POST ${path}: ${describeFailure(e)}`);
    }
  }

  private async download(track: Track, fileName: string, record: object, folderReady: Promise<DownloadFolder>): Promise<void> {
    // The record goes first, whatever the transfer does.
    void this.post('downloads.php', record);
    let address: string;
    try {
      address = await this.save(track.src, fileName, folderReady);
    } catch (e) {
      console.log('download: ' + errorMessage(e));
      await this.alert('Download Failed!', 'song was not successfully downloaded');
      return;
    }
    await this.alert('Download Succeeded!', 'successfully downloaded to: ' + address);
  }

  /**
   * Downloads a web address into the folder under the first free form of the name; resolves with the
   * saved file's address, rejects when nothing was saved.
   */
  private async save(source: unknown, fileName: string, folderReady: Promise<DownloadFolder>): Promise<string> {
    const folder = await folderReady;
    if (!isWebAddress(source)) throw new Error('not a web address');
    const key = (n: string) => `${folder}\u0000${n}`;
    const taken = async (n: string) => this.inFlight.has(key(n)) || (await this.folders.exists(folder, n));
    let name = await freeFileName(fileName, taken);
    // Another download may have taken the name while the folder was being read.
    while (this.inFlight.has(key(name))) name = await freeFileName(fileName, taken);
    this.inFlight.add(key(name));
    try {
      return await this.transfer.download(source, await this.folders.target(folder, name));
    } finally {
      this.inFlight.delete(key(name));
    }
  }

  private async lyrics(track: Track): Promise<void> {
    const bundle: LyricsParams = { message: track.lyrics, email: track.artist, name: track.title, user: track.image };
    await this.nav.modal('LyricsPage', bundle);
  }

  private async share(subject: string, track: Track): Promise<void> {
    try {
      await this.shareSheet.share({ message: '', subject, file: asText(track.src), link: '' });
    } catch (e) {
      console.log('share: ' + errorMessage(e));
      this.messages.show('Share failed');
      return;
    }
    this.messages.show('Sharing success');
  }

  private async alert(header: string, subHeader: string): Promise<void> {
    const alert = await this.alerts.create({ header, subHeader, buttons: ['Ok'] });
    await alert.present();
  }
}
