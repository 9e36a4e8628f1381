import { inject, signal } from '@angular/core';
import { NavController } from '../app/nav';
import { pageParams } from '../app/nav-params';
import { BackendClient } from '../backend/backend';
import type { Track } from '../backend/records';
import { AllsongsProvider } from '../providers/allsongs/allsongs';
import { currentUser, CurrentUser } from '../providers/session/session';
import { PlayerHost, TrackListPlayer } from './track-list-player';
import { TrackListPlayerFactory } from './track-list-player-factory';
import { SongSheet, TrackActionSheet } from './track-action-sheet';
import { asKey, asList, asText } from '../app/values';

/** How the four song lists of one artist differ beyond their player profile. */
export interface SongListKind {
  /** Signed-in pages resolve the user when made and use the signed-in sheet; guest pages read nothing of the session. */
  readonly signedIn: boolean;
  readonly title: string;
  /** "release" shows the cover and artist above title-only rows; "album" shows each song's type line too. */
  readonly layout: 'release' | 'album';
  /** A row's picture: the opening bundle's cover, or the song's own picture. */
  readonly rowPicture: 'cover' | 'song';
  /** Whether a tap on a row flips the video panel of the opening record. */
  readonly videoPanel: boolean;
}

export const SONG_LISTS = {
  NewreleasePage: { signedIn: true, title: 'New Release', layout: 'release', rowPicture: 'cover', videoPanel: false },
  RecentalbumPage: { signedIn: true, title: 'Recent Album', layout: 'album', rowPicture: 'song', videoPanel: true },
  UsernewreleasePage: { signedIn: false, title: 'New Release', layout: 'release', rowPicture: 'song', videoPanel: false },
  UserrecentalbumPage: { signedIn: false, title: 'Recent Album', layout: 'album', rowPicture: 'song', videoPanel: false },
} as const satisfies Record<string, SongListKind>;

export type SongListName = keyof typeof SONG_LISTS;

/**
 * The songs of one artist, opened with a SongListParams bundle (a page opened by address has none and
 * lists nothing): loaded each time the page is about to be shown, played on the shared player, and each
 * song's sheet. Signed-in pages resolve the user when made; guest pages read nothing of the session.
 */
export abstract class SongListBase implements PlayerHost {
  /** The artist's songs in the answer's order; absent until the first answer. */
  readonly myTracksAll = signal<Track[] | undefined>(undefined);
  readonly artist_id: string | number | undefined;
  readonly player: TrackListPlayer;
  readonly sheet: SongSheet;
  /** The signed-in user, resolved once; none on the guest pages. */
  readonly user: CurrentUser | undefined;

  private readonly backend = inject(BackendClient);
  private readonly navCtrl = inject(NavController);

  /** The artist line and the cover of the bundle. */
  readonly name: string;
  readonly message: string;
  /** The record the page was opened from: the source of the video panel. */
  readonly sngtrack: Track[];
  /** True while the video panel shows. */
  readonly buttonClicked = signal<boolean>(false);
  readonly vdo = signal<string | undefined>(undefined);

  readonly kind: SongListKind;

  protected constructor(page: SongListName) {
    this.kind = SONG_LISTS[page];
    const params = pageParams(page);
    this.name = asText(params.get('name'));
    this.message = asText(params.get('message'));
    this.sngtrack = asList<Track>(params.get('src'));
    console.log(`ionViewDidLoad ${page}: ${this.sngtrack.length} records`);
    this.artist_id = asKey(params.get('artist_id'));
    const sheets = inject(TrackActionSheet);
    if (this.kind.signedIn) {
      this.user = currentUser(inject(AllsongsProvider));
      this.sheet = sheets.signedIn({ stack: this.navCtrl, user: this.user });
    } else {
      this.user = undefined;
      this.sheet = sheets.guest({ stack: this.navCtrl });
    }
    // Last, so that a page that builds the lock-screen controls at once has everything else in place.
    this.player = inject(TrackListPlayerFactory).create(page, this);
  }

  rowPicture(song: Track): string | null {
    return (this.kind.rowPicture === 'cover' ? this.message : song?.image) || null;
  }

  /** A tap on a row's picture. */
  tapPicture(song: Track): void {
    if (this.kind.videoPanel) this.tapRow(song);
    else this.player.tapPicture(song);
  }

  /** A tap on a row's title or type line. */
  tapText(song: Track): void {
    if (this.kind.videoPanel) this.tapRow(song);
    else this.player.tapEntry(song);
  }

  /** Flips the video panel once for each opening record that has a video, whichever row was tapped. */
  onButtonClick(): void {
    for (const record of this.sngtrack) {
      if (record?.type !== 'video') continue;
      this.vdo.set(typeof record.video_id === 'string' ? record.video_id : undefined);
      this.buttonClicked.update((v) => !v);
    }
  }

  private tapRow(song: Track): void {
    this.onButtonClick();
    this.player.tapEntry(song);
  }

  /** A tap on the list itself, outside its rows (only the video panel listens). */
  tapList(event: Event): void {
    if (this.kind.videoPanel && event.target === event.currentTarget) this.onButtonClick();
  }

  get storageDirectory(): string {
    return this.sheet.storageDirectory;
  }

  ionViewWillEnter(): void {
    this.load();
  }

  /** Each answer replaces the list whole; a failed request keeps what is shown. */
  load(): void {
    void this.backend.getList<Track>('tessaly/updatesongbyid.php', { artist_id: this.artist_id }).then((answer) => {
      if (answer === null) return;
      console.log(answer.length);
      this.myTracksAll.set(answer);
    });
  }

  /** The back arrow: back to the page beneath on this stack, else the modal closes. */
  closeModal(): void {
    void this.navCtrl.pop();
  }

  /** The row's more icon. */
  list(track: Track): void {
    void this.sheet.list(track);
  }

  onTrackFinished(song: unknown): void {
    this.player.onTrackFinished(song);
  }
}
