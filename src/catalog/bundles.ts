import type { Artist, Track } from '../backend/records';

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

/** A bundle value that should be a list; anything else reads as an empty one. */
export function listParam<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}
