import { inject } from '@angular/core';
import { NavController } from '../app/nav';
import { NavParams } from '../app/nav-params';
import { BackendClient } from '../backend/backend';
import type { Track } from '../backend/records';
import { AllsongsProvider } from '../providers/allsongs/allsongs';
import { currentUser, CurrentUser } from '../providers/session/session';
import { PlayerHost, TrackListPlayer } from './track-list-player';
import { TrackListPlayers } from './track-list-players';
import { SongSheet, TrackActionSheet } from './track-action-sheet';

/** How the four song lists of one artist differ beyond their player profile. */
export const SONG_LISTS = {
  NewreleasePage: { signedIn: true },
  RecentalbumPage: { signedIn: true },
  UsernewreleasePage: { signedIn: false },
  UserrecentalbumPage: { signedIn: false },
} as const;

export type SongListPageName = keyof typeof SONG_LISTS;

const key = (v: unknown): string | number | undefined => (typeof v === 'string' || typeof v === 'number' ? v : undefined);

/**
 * The songs of one artist, opened with a SongListParams bundle (a page opened by address has none and
 * lists nothing): loaded each time the page is about to be shown, played on the shared player, and each
 * song's sheet. Signed-in pages resolve the user when made; guest pages read nothing of the session.
 */
export abstract class SongListPage implements PlayerHost {
  /** The artist's songs in the answer's order; absent until the first answer. */
  myTracksAll: Track[] | undefined = undefined;
  readonly artist_id: string | number | undefined;
  readonly player: TrackListPlayer;
  readonly sheet: SongSheet;
  /** The signed-in user, resolved once; none on the guest pages. */
  readonly user: CurrentUser | undefined;

  protected readonly params = inject(NavParams);
  private readonly backend = inject(BackendClient);
  private readonly navCtrl = inject(NavController);

  protected constructor(readonly pageName: SongListPageName) {
    console.log(`ionViewDidLoad ${pageName}`, this.params.data);
    this.artist_id = key(this.params.get('artist_id'));
    const sheets = inject(TrackActionSheet);
    if (SONG_LISTS[pageName].signedIn) {
      this.user = currentUser(inject(AllsongsProvider));
      this.sheet = sheets.signedIn({ stack: this.navCtrl, user: this.user });
    } else {
      this.user = undefined;
      this.sheet = sheets.guest({ stack: this.navCtrl });
    }
    // Last, so that a page that builds the lock-screen controls at once has everything else in place.
    this.player = inject(TrackListPlayers).create(pageName, this);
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
      this.myTracksAll = answer;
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
