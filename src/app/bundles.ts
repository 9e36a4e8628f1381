import type { Artist, Track } from '../backend/records';

/*
 * What each page is opened with, all in one place. Nav.push/setRoot/modal/popover check a page's bundle
 * against PageBundles; a page reads it through pageParams(), whose get() knows its keys. A bundle is passed
 * by reference (songs are matched by record identity); a page opened by address gets an empty one, so
 * every key may be absent, and values are read through src/app/values.ts.
 */

/** Opens the song list of one artist: NewreleasePage, RecentalbumPage. */
export interface SongListParams {
  message: Track['image'];
  name: Track['artist'];
  artist_id: Track['artist_id'];
  /** Exactly the tapped entry, by reference. */
  src: Track[];
}

/** Opens ArtistdetailsPage from a slider tile. */
export interface ArtistParams {
  message: Artist['image'];
  name: Artist['artist_name'];
  artist: Artist['artist'];
  bio: Artist['biodata'];
  title: Artist['title'];
  video_id: Artist['video_id'];
  song: Artist['src'];
  src: Artist[];
}

/** The artist grid's shorter form: no biography. */
export type ArtistGridParams = Pick<ArtistParams, 'message' | 'name' | 'artist'>;

/** The home screen's lists as they are when the search opens, handed over without copying. */
export interface SearchParams {
  items: Track[];
  artists: Artist[];
  recents: Track[];
}

/** The album list's own list, handed to its search without copying. */
export interface AlbumSearchParams {
  recents: Track[];
}

/** The release song list opened from the home's songs: no artist key, all the latest songs as its source. */
export interface ReleaseParams {
  message: Track['image'];
  name: unknown;
  src: Track[];
}

/** The lyrics modal's bundle; the key names are the openers' own (`email` is the artist, `user` the cover). */
export interface LyricsParams {
  message?: string;
  email?: string;
  name?: string;
  user?: string;
}

/** Opens NewspostPage. */
export interface NewsPostParams {
  img: string | undefined;
  title: string | undefined;
  name: string | undefined;
  date: string | undefined;
  description: string | undefined;
  iframe: string | undefined;
}

/** The now-playing modal's bundle, taken from one song; the key names are the opener's own. */
export interface NowPlayingParams {
  /** The artist. */
  message: Track['artist'];
  /** The title. */
  name: Track['title'];
  /** The cover. */
  email: Track['image'];
  user: Track['lyrics'];
  /** The audio address. */
  songs: Track['src'];
}

/** The bundle of each page that is opened with one; every other page is opened with none (or an empty one). */
export interface PageBundles {
  NewreleasePage: SongListParams | ReleaseParams;
  RecentalbumPage: SongListParams;
  UsernewreleasePage: SongListParams;
  UserrecentalbumPage: SongListParams;
  ArtistdetailsPage: ArtistParams | ArtistGridParams;
  UserartistdetailsPage: ArtistParams | ArtistGridParams;
  SearchPage: SearchParams;
  AlbumsearchPage: AlbumSearchParams;
  LyricsPage: LyricsParams;
  NewspostPage: NewsPostParams;
  LogoutPage: Pick<SongListParams, 'message' | 'name' | 'src'>;
  ModalPage: NowPlayingParams;
}

/** A page opened with nothing. */
export type NoBundle = Record<string, never>;

export function songListParams(entry: Track): SongListParams {
  return { message: entry.image, name: entry.artist, artist_id: entry.artist_id, src: [entry] };
}

export function artistParams(a: Artist): ArtistParams {
  return {
    message: a.image,
    name: a.artist_name,
    artist: a.artist,
    bio: a.biodata,
    title: a.title,
    video_id: a.video_id,
    song: a.src,
    src: [a],
  };
}

export function artistGridParams(a: Artist): ArtistGridParams {
  return { message: a.image, name: a.artist_name, artist: a.artist };
}

export function nowPlayingParams(song: Track): NowPlayingParams {
  return { message: song.artist, name: song.title, email: song.image, user: song.lyrics, songs: song.src };
}
