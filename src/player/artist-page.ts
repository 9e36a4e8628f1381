import { inject } from '@angular/core';
import { NavController, ViewController } from '../app/nav';
import { NavParams } from '../app/nav-params';
import { BackendClient, describeFailure } from '../backend/backend';
import type { Track } from '../backend/records';
import { AllsongsProvider } from '../providers/allsongs/allsongs';
import { currentUser, CurrentUser } from '../providers/session/session';
import type { Song, TrackListPlayer } from './track-list-player';
import { TrackListPlayers } from './track-list-players';
import { SongSheet, TrackActionSheet } from './track-action-sheet';

const FOLLOWS = 'velmora/ampacheupload/';
const VIDEO_FOLDER = 'velmora/ampacheupload/test_upload/';

/** A bundle value usable as text or as a query value; anything else reads as absent. */
function plain(value: unknown): string | number | undefined {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined;
}

/** A member of the first element of a list answer, when the answer has one. */
function firstMember(list: readonly unknown[], key: string): { found: boolean; value?: unknown } {
  if (list.length === 0) return { found: false };
  const first = list[0];
  return { found: true, value: typeof first === 'object' && first !== null ? (first as Record<string, unknown>)[key] : undefined };
}

/**
 * The page of one artist, signed-in or guest: the picture and name from the bundle, the artist's songs
 * (played in the shared player), the follow button, and the MUSIC and ABOUT panels. The two pages share
 * this and one template; the members marked "template" are where they differ.
 */
export abstract class ArtistPage {
  protected readonly backend = inject(BackendClient);
  private readonly viewCtrl = inject(ViewController);
  protected readonly navCtrl = inject(NavController);
  protected readonly sheets = inject(TrackActionSheet);

  readonly name: string | number | undefined;
  readonly message: string | number | undefined;
  /** The artist key of every request. */
  readonly artist: string | number | undefined;
  readonly bio: string | number | undefined;

  /** Absent until the first song answer, then replaced whole by each. */
  myTracksAll: Track[] | undefined = undefined;
  /** The number of songs; blank until the first song answer. */
  length: number | undefined = undefined;
  /** True while the follow button reads "Following". */
  show = false;
  isMusicAvailable = false;
  isAboutAvailable = false;
  readonly player: TrackListPlayer;
  /** The per-song sheet of the MUSIC rows. */
  abstract readonly sheet: SongSheet;

  /** Template: whether the line under the name carries the follower count. */
  abstract readonly withFollowers: boolean;
  /** Template: whether ABOUT holds the mp4 video elements after the frames. */
  abstract readonly withVideos: boolean;

  constructor(page: 'ArtistdetailsPage' | 'UserartistdetailsPage') {
    const params = inject(NavParams);
    this.name = plain(params.get('name'));
    this.message = plain(params.get('message'));
    this.artist = plain(params.get('artist'));
    this.bio = plain(params.get('bio'));
    this.player = inject(TrackListPlayers).create(page, this);
    console.log(`ionViewDidLoad ${page}`, this.name, this.artist);
  }

  ionViewWillEnter(): void {
    this.load();
  }

  abstract load(): void;

  /** The folder the sheet downloads into; empty until the platform is ready, and off the phone. */
  get storageDirectory(): string {
    return this.sheet.storageDirectory;
  }

  /** The row's more icon. */
  list(song: Song): void {
    void this.sheet.list(song as Track);
  }

  /** Template: the follower count as received; blank before the first answer. */
  followers(): unknown {
    return undefined;
  }

  /** Template: the mp4 address of a song's video, or null when it has none. */
  videoAddress(_song: Track): string | null {
    return null;
  }

  /** Template: a tap on the follow group's button, before the group flips the label. */
  followButton(): void {}

  /** Every tap inside the follow group. */
  follow(): void {
    this.setShow(!this.show);
  }

  onMusicClick(): void {
    this.isAboutAvailable = false;
    this.isMusicAvailable = !this.isMusicAvailable;
  }

  onAboutClick(): void {
    this.isMusicAvailable = false;
    this.isAboutAvailable = !this.isAboutAvailable;
  }

  closeModal(): void {
    void this.viewCtrl.dismiss();
  }

  protected setShow(value: boolean): void {
    this.show = value;
  }

  protected loadSongs(): void {
    void this.backend.getList<Track>('tessaly/updatesongbyidartist.php', { artist: this.artist }).then((songs) => {
      if (songs === null) return;
      this.myTracksAll = songs;
      this.length = songs.length;
    });
  }
}

/** The signed-in artist page: the follower count and the follow state live on the server. */
export abstract class FollowingArtistPage extends ArtistPage {
  readonly withFollowers = true;
  readonly withVideos = true;
  /** The user key of the status query, the follow posts and the sheet's posts. */
  readonly fullname: string;
  readonly newusers: CurrentUser['newusers'];
  readonly sheet: SongSheet;
  /** The follower count of the last count answer that held an element. */
  counts: unknown = undefined;
  /** The follow status of the last status answer that held an element. */
  status: unknown = undefined;
  /** Bumped by every change of the label, so a failed post can tell whether anything newer set it. */
  private labelChanges = 0;

  constructor(page: 'ArtistdetailsPage') {
    super(page);
    const user = currentUser(inject(AllsongsProvider));
    this.fullname = user.fullname;
    this.newusers = user.newusers;
    // The downloaded file and the song record are named after artist_name on this page.
    this.sheet = this.sheets.signedIn({ stack: this.navCtrl, user, nameField: 'artist_name' });
  }

  /** The count, the status and the songs, all in flight together; each answer sets its own field. */
  load(): void {
    this.retrieveFollowCount();
    this.retrieveStatus();
    this.loadSongs();
  }

  retrieveFollowCount(): void {
    void this.backend.getList(`${FOLLOWS}retrievefollowcount.php`, { artist_id: this.artist }).then((list) => {
      if (list === null) return;
      const count = firstMember(list, 'count');
      if (count.found) this.counts = count.value;
    });
  }

  /** An empty answer applies the status last received again. */
  retrieveStatus(): void {
    void this.backend.getList(`${FOLLOWS}retrievestatus.php`, { user_name: this.fullname, artist_id: this.artist }).then((list) => {
      if (list === null) return;
      const status = firstMember(list, 'status');
      if (status.found) this.status = status.value;
      if (this.status === 'following') this.setShow(true);
      else if (this.status === 'follow') this.setShow(false);
    });
  }

  followArtist(): void {
    this.post('followartist.php', 'following');
  }

  followingArtist(): void {
    this.post('followingartist.php', 'follow');
  }

  override followButton(): void {
    if (this.show) this.followingArtist();
    else this.followArtist();
  }

  override followers(): unknown {
    return this.counts;
  }

  /** The video file name goes in as one path segment of the video folder. */
  override videoAddress(song: Track): string | null {
    const file = plain(song?.video);
    if (file === undefined || file === '' || file === '.' || file === '..') return null;
    return new URL(encodeURIComponent(String(file)), this.backend.address(VIDEO_FOLDER)).href;
  }

  protected override setShow(value: boolean): void {
    this.labelChanges++;
    super.setShow(value);
  }

  private post(endpoint: string, status: 'following' | 'follow'): void {
    const before = this.show;
    // The group flips the label right after this tap; that flip is the one change a failure may undo.
    const flipped = this.labelChanges + 1;
    const body = { artist_name: this.name, artist_id: this.artist, user_name: this.fullname, status };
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
    );
  }
}

/** The guest artist page: the follow button changes on the phone alone, and the line shows no follower count. */
export abstract class GuestArtistPage extends ArtistPage {
  readonly withFollowers = false;
  readonly withVideos = false;
  readonly sheet: SongSheet;

  constructor(page: 'UserartistdetailsPage') {
    super(page);
    this.sheet = this.sheets.guest({ stack: this.navCtrl });
  }

  load(): void {
    this.loadSongs();
  }
}
