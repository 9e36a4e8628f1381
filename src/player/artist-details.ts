import { inject, signal } from '@angular/core';
import { NavController, ViewController } from '../app/nav';
import { TapGuard } from '../app/tap-guard';
import { pageParams } from '../app/nav-params';
import { BackendClient, describeFailure } from '../backend/backend';
import type { Track } from '../backend/records';
import { AllsongsProvider } from '../providers/allsongs/allsongs';
import { currentUser, CurrentUser } from '../providers/session/session';
import type { Song, TrackListPlayer } from './track-list-player';
import { TrackListPlayerFactory } from './track-list-player-factory';
import { SongSheet, TrackActionSheet } from './track-action-sheet';
import { asKey } from '../app/values';

const FOLLOWS = 'velmora/ampacheupload/';
const VIDEO_FOLDER = 'velmora/ampacheupload/test_upload/';

/** A member of the first element of a list answer, when the answer has one. */
function firstMember(list: readonly unknown[], key: string): { found: boolean; value?: unknown } {
  if (list.length === 0) return { found: false };
  const first = list[0];
  return { found: true, value: typeof first === 'object' && first !== null ? (first as Record<string, unknown>)[key] : undefined };
}

/** How the signed-in and the guest artist page differ; everything else is the same. */
export interface ArtistDetailsKind {
  /**
   * Signed-in: the user is resolved when the page is made, the song sheet is the signed-in one and the
   * follow state and count live on the server. Guest: the follow button changes on the phone alone.
   */
  readonly signedIn: boolean;
  /** Whether the line under the name carries the follower count. */
  readonly withFollowers: boolean;
  /** Whether ABOUT holds the mp4 video elements after the frames. */
  readonly withVideos: boolean;
}

export const ARTIST_DETAILS = {
  ArtistdetailsPage: { signedIn: true, withFollowers: true, withVideos: true },
  UserartistdetailsPage: { signedIn: false, withFollowers: false, withVideos: false },
} as const satisfies Record<string, ArtistDetailsKind>;

export type ArtistDetailsName = keyof typeof ARTIST_DETAILS;

/**
 * The page of one artist, signed-in or guest: the picture and name from the bundle, the artist's songs
 * (played in the shared player), the follow button, and the MUSIC and ABOUT panels. The two pages share
 * this and one template; ARTIST_DETAILS says where they differ.
 */
export abstract class ArtistDetailsBase {
  private readonly backend = inject(BackendClient);
  private readonly viewCtrl = inject(ViewController);
  private readonly navCtrl = inject(NavController);

  readonly kind: ArtistDetailsKind;
  readonly name: string | number | undefined;
  readonly message: string | number | undefined;
  /** The artist key of every request. */
  readonly artist: string | number | undefined;
  readonly bio: string | number | undefined;
  /** The signed-in user, resolved once: the user key of the status query and the follow posts. None for a guest. */
  readonly user: CurrentUser | undefined;

  /** Absent until the first song answer, then replaced whole by each. */
  readonly myTracksAll = signal<Track[] | undefined>(undefined);
  /** The number of songs; blank until the first song answer. */
  readonly length = signal<number | undefined>(undefined);
  /** True while the follow button reads "Following". */
  readonly show = signal<boolean>(false);
  readonly isMusicAvailable = signal<boolean>(false);
  readonly isAboutAvailable = signal<boolean>(false);
  /** The follower count of the last count answer that held an element. */
  readonly counts = signal<unknown>(undefined);
  /** The follow status of the last status answer that held an element. */
  readonly status = signal<unknown>(undefined);
  readonly player: TrackListPlayer;
  /** The per-song sheet of the MUSIC rows. */
  readonly sheet: SongSheet;
  /** A follow or unfollow is on its way: the group ignores taps until its answer is handled. */
  readonly following = new TapGuard();
  /** Set by the button for the group's handler of the same tap: that tap flips the label though a post is now pending. */
  private tapPosted = false;
  /** Bumped by every change of the label, so a failed post can tell whether anything newer set it. */
  private labelChanges = 0;

  constructor(page: ArtistDetailsName) {
    this.kind = ARTIST_DETAILS[page];
    const params = pageParams(page);
    this.name = asKey(params.get('name'));
    this.message = asKey(params.get('message'));
    this.artist = asKey(params.get('artist'));
    this.bio = asKey(params.get('bio'));
    this.player = inject(TrackListPlayerFactory).create(page, this);
    console.log(`ionViewDidLoad ${page}`, this.name, this.artist);
    const sheets = inject(TrackActionSheet);
    if (this.kind.signedIn) {
      this.user = currentUser(inject(AllsongsProvider));
      // The downloaded file and the song record are named after artist_name on this page.
      this.sheet = sheets.signedIn({ stack: this.navCtrl, user: this.user, nameField: 'artist_name' });
    } else {
      this.user = undefined;
      this.sheet = sheets.guest({ stack: this.navCtrl });
    }
  }

  ionViewWillEnter(): void {
    this.load();
  }

  /** Signed in: the count, the status and the songs, all in flight together; each answer sets its own field. */
  load(): void {
    if (this.kind.signedIn) {
      this.retrieveFollowCount();
      this.retrieveStatus();
    }
    this.loadSongs();
  }

  /** The folder the sheet downloads into; empty until the platform is ready, and off the phone. */
  get storageDirectory(): string {
    return this.sheet.storageDirectory;
  }

  /** The row's more icon. */
  list(song: Song): void {
    void this.sheet.list(song as Track);
  }

  /** The follower count as received; blank before the first answer, and always on the guest page. */
  followers(): unknown {
    return this.kind.withFollowers ? this.counts() : undefined;
  }

  /** The mp4 address of a song's video: the file name goes in as one path segment of the video folder. */
  videoAddress(song: Track): string | null {
    if (!this.kind.withVideos) return null;
    const file = asKey(song?.video);
    if (file === undefined || file === '' || file === '.' || file === '..') return null;
    return new URL(encodeURIComponent(String(file)), this.backend.address(VIDEO_FOLDER)).href;
  }

  /** A tap on the follow group's button, before the group flips the label; the guest page posts nothing. */
  followButton(): void {
    if (!this.kind.signedIn || this.following.pending()) return;
    this.tapPosted = true;
    if (this.show()) this.followingArtist();
    else this.followArtist();
  }

  /** Every tap inside the follow group, but for one while a post is pending. */
  follow(): void {
    if (this.following.pending() && !this.tapPosted) return;
    this.tapPosted = false;
    this.setShow(!this.show());
  }

  onMusicClick(): void {
    this.isAboutAvailable.set(false);
    this.isMusicAvailable.update((v) => !v);
  }

  onAboutClick(): void {
    this.isMusicAvailable.set(false);
    this.isAboutAvailable.update((v) => !v);
  }

  closeModal(): void {
    void this.viewCtrl.dismiss();
  }

  retrieveFollowCount(): void {
    void this.backend.getList(`${FOLLOWS}retrievefollowcount.php`, { artist_id: this.artist }).then((list) => {
      if (list === null) return;
      const count = firstMember(list, 'count');
      if (count.found) this.counts.set(count.value);
    });
  }

  /** An empty answer applies the status last received again. */
  retrieveStatus(): void {
    void this.backend.getList(`${FOLLOWS}retrievestatus.php`, { user_name: this.user?.fullname, artist_id: this.artist }).then((list) => {
      if (list === null) return;
      const status = firstMember(list, 'status');
      if (status.found) this.status.set(status.value);
      if (this.status() === 'following') this.setShow(true);
      else if (this.status() === 'follow') this.setShow(false);
    });
  }

  followArtist(): void {
    this.post('followartist.php', 'following');
  }

  followingArtist(): void {
    this.post('followingartist.php', 'follow');
  }

  private setShow(value: boolean): void {
    this.labelChanges++;
    this.show.set(value);
  }

  private loadSongs(): void {
    void this.backend.getList<Track>('tessaly/updatesongbyidartist.php', { artist: this.artist }).then((songs) => {
      if (songs === null) return;
      this.myTracksAll.set(songs);
      this.length.set(songs.length);
    });
  }

  private post(endpoint: string, status: 'following' | 'follow'): void {
    const before = this.show();
    // The group flips the label right after this tap; that flip is the one change a failure may undo.
    const flipped = this.labelChanges + 1;
    const body = { artist_name: this.name, artist_id: this.artist, user_name: this.user?.fullname, status };
    void this.following.run(() =>
      this.backend.postForm(FOLLOWS + endpoint, body).then(
        (answer) => {
          console.log(answer);
          this.retrieveFollowCount();
          this.retrieveStatus();
        },
        (error: unknown) => {
          console.log(`POST ${endpoint}: ${describeFailure(error)}`);
          if (this.labelChanges === flipped) this.setShow(before);
        },
      ),
    );
  }
}
