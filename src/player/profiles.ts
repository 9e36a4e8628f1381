/** How one song-list page uses the shared player. */
export interface PlayerProfile {
  /** The page's field that holds its songs. */
  readonly listField: 'myTracks' | 'myTracksAll';
  /** The song field shown as the artist on the lock screen. */
  readonly artistField: 'artist' | 'artist_name';
  /** Whether choosing a song stores it as the app's last chosen song. */
  readonly storesLastSong: boolean;
  /** When the end of a song moves on: only in a list of more than one song, or always. */
  readonly endOfSong: 'moreThanOne' | 'always';
  /** What the bar's pause and play icons drive: the page's pauseMedia/playMedia, or the audio track itself. */
  readonly barIcons: 'media' | 'track';
  /** The bound song's field shown under the progress bar. */
  readonly caption: 'artist' | 'title';
  /** Whether the bar always shows, or only after the page's latest load brought at least one song. */
  readonly barShown: 'always' | 'afterNonEmptyLoad';
  /** A tap on an entry's picture: select and make current, or only make current. */
  readonly pictureTap: 'select' | 'currentOnly';
  /** Whether the page builds the lock-screen controls as soon as it is made. */
  readonly controlsOnCreate: boolean;
  /** Whether next and rewind select the song they make current (its row's marker), or only make it current. */
  readonly highlight: boolean;
  /** Whether the player drives the lock-screen controls at all. */
  readonly lockScreen: boolean;
  /** With no song of its own, the bar shows and drives the track that sounds, or does nothing at all. */
  readonly withoutSong: 'drivesSounding' | 'nothing';
}

const signedIn = {
  listField: 'myTracksAll',
  artistField: 'artist',
  storesLastSong: false,
  endOfSong: 'moreThanOne',
  barIcons: 'media',
  caption: 'title',
  barShown: 'always',
  pictureTap: 'select',
  controlsOnCreate: false,
  highlight: true,
  lockScreen: true,
  withoutSong: 'drivesSounding',
} as const satisfies PlayerProfile;

const guest = { ...signedIn, endOfSong: 'always', barIcons: 'track' } as const satisfies PlayerProfile;

const library = { ...signedIn, listField: 'myTracks', caption: 'artist', barShown: 'afterNonEmptyLoad' } as const satisfies PlayerProfile;

const bare = { ...guest, listField: 'myTracks', highlight: false, lockScreen: false } as const satisfies PlayerProfile;

/** The older album list and the now-playing modal: the bare bar with the artist as its caption; a picture only makes its song current. */
const older = { ...bare, caption: 'artist', pictureTap: 'currentOnly' } as const satisfies PlayerProfile;

export const PLAYER_PROFILES = {
  MymusicPage: library,
  DownloadPage: library,
  NewreleasePage: { ...signedIn, storesLastSong: true, pictureTap: 'currentOnly', controlsOnCreate: true },
  RecentalbumPage: { ...signedIn, storesLastSong: true },
  ArtistdetailsPage: { ...signedIn, artistField: 'artist_name' },
  UserrecentalbumPage: { ...guest, storesLastSong: true },
  UsernewreleasePage: { ...guest, storesLastSong: true, pictureTap: 'currentOnly' },
  UserartistdetailsPage: { ...guest, artistField: 'artist_name' },
  // The bare bar: next, rewind and next at the end, with no highlight and no lock screen.
  FooterPage: bare,
  LogoutPage: older,
  // The now-playing modal's bar without a song starts nothing and shows nothing of another's.
  ModalPage: { ...older, withoutSong: 'nothing' },
} as const satisfies Record<string, PlayerProfile>;

export type PlayerPageName = keyof typeof PLAYER_PROFILES;
