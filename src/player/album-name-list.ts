import { computed, inject, signal } from '@angular/core';
import { nowPlayingParams } from '../app/bundles';
import { Nav, NavController } from '../app/nav';
import { Settings } from '../app/settings';
import { asText, errorMessage } from '../app/values';
import type { Track } from '../backend/records';
import { StreamingMediaPort } from '../platform/video-player';
import { SongSheet, TrackActionSheet } from './track-action-sheet';
import type { TrackListPlayer } from './track-list-player';

/** How the two older album lists differ; their entries, sheet, video and now-playing are the same. */
export interface AlbumNameListKind {
  /** The header's left control: an arrow that opens the album list, or the navigation bar's back button beside a menu button. */
  readonly header: 'albumArrow' | 'backAndMenu';
  /** The top card: the opening bundle's picture and name, or the fixed card. */
  readonly card: 'bundle' | 'fixed';
  /** Each entry's heading: the page's name, or the song's own artist. */
  readonly heading: 'name' | 'artist';
}

export const ALBUM_NAME_LISTS = {
  LogoutPage: { header: 'albumArrow', card: 'bundle', heading: 'name' },
  AlbumnamePage: { header: 'backAndMenu', card: 'fixed', heading: 'artist' },
} as const satisfies Record<string, AlbumNameListKind>;

export type AlbumNameListName = keyof typeof ALBUM_NAME_LISTS;

/** The fixed card of the list of latest songs. */
export const FIXED_CARD = {
  picture: 'assets/imgs/album-view.png',
  title: 'Friday Night Live with Amara Diallo',
  line: 'Artist || 16 tracks',
} as const;

/**
 * An older album song list: entries with a highlight, the older per-song sheet, a full-screen video on the
 * top card's picture. Each page says how a tap on an entry reaches its bar.
 */
export abstract class AlbumNameListBase {
  /** The songs shown; absent until the page has some. */
  readonly myTracks = signal<Track[] | undefined>(undefined);
  readonly kind: AlbumNameListKind;
  /** The page's own bar; none where the page carries the footer bar instead. */
  abstract readonly ownBar: TrackListPlayer | null;
  /** Without a bar of its own: the song last chosen in the list, which the footer bar takes up. */
  readonly currentTrack = signal<Track | undefined>(undefined);
  /** The bundle's name and picture; empty on the page with the fixed card. */
  readonly name = signal<string>('');
  readonly message = signal<string>('');
  readonly sheet: SongSheet;
  readonly fixedCard = FIXED_CARD;

  private readonly navCtrl = inject(NavController);
  private readonly nav = inject(Nav);
  private readonly settings = inject(Settings);
  private readonly video = inject(StreamingMediaPort);

  protected constructor(page: AlbumNameListName) {
    this.kind = ALBUM_NAME_LISTS[page];
    console.log(`ionViewDidLoad ${page}`);
    this.sheet = inject(TrackActionSheet).older({ stack: this.navCtrl });
  }

  abstract isSelected(song: Track): boolean;
  /** A tap on an entry's heading or title line. */
  abstract tapText(song: Track): void;
  /** A tap on an entry's thumbnail. */
  abstract tapPicture(song: Track): void;

  readonly cardPicture = computed(() => (this.kind.card === 'bundle' ? this.message() : FIXED_CARD.picture));
  readonly cardTitle = computed(() => (this.kind.card === 'bundle' ? this.name() : FIXED_CARD.title));
  readonly cardLine = computed(() => (this.kind.card === 'bundle' ? 'Artist' : FIXED_CARD.line));

  heading(song: Track): string {
    return this.kind.heading === 'name' ? this.name() : asText(song.artist);
  }

  /** The back arrow: the album list, over this one. */
  closeModal(): void {
    void this.navCtrl.push('AlbumPage');
  }

  /** The overflow icon of an entry. */
  list(song: Track): void {
    void this.sheet.list(song);
  }

  /** The top card's picture: the sample video, full screen in landscape. */
  startVideo(): void {
    this.video.playVideo(this.settings.sampleVideo, { orientation: 'landscape' }).then(
      () => console.log('Finished Video'),
      (e) => console.log('Error: ' + errorMessage(e)),
    );
  }

  /** Idle: no control calls it. Shows a song in the now-playing modal. */
  nowplaying(song: Track): void {
    console.log('nowplaying: ' + asText(song.title));
    void this.nav.modal('ModalPage', nowPlayingParams(song));
  }
}
