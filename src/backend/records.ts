/** Records as the backend sends them. Values are shown as sent; any field may be missing. */

/** One catalogue song; the same record stands for an album entry of the home lists. */
export interface Track {
  id?: string | number;
  title?: string;
  /** The artist's display name. */
  artist?: string;
  artist_id?: string;
  image?: string;
  /** Audio address. */
  src?: string;
  lyrics?: string;
  /** "video" marks a song with a video. */
  type?: string;
  video_id?: string;
  /** The song's video entry as text, empty when it has none. */
  videos?: string;
  /** Only in the answers of the artist page's song list. */
  artist_name?: string;
  video?: string;
  [key: string]: unknown;
}

/** One catalogue artist. */
export interface Artist {
  image?: string;
  artist_name?: string;
  /** Number of albums. */
  count?: string | number;
  /** The artist key, sent as `artist` and `artist_id`. */
  artist?: string;
  biodata?: string;
  src?: string;
  title?: string;
  video_id?: string;
  [key: string]: unknown;
}

/** One entry of the user's server playlist or download history. */
export interface SavedTrack {
  id?: string | number;
  artist?: string;
  title?: string;
  image?: string;
  src?: string;
  [key: string]: unknown;
}
