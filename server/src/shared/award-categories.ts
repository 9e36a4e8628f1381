/**
 * The award categories of the Zanvora awards: the same table on the app and
 * on the server. `database` is the server's key of the category, sent as
 * `testport`. This module imports nothing so that either side can use it.
 */
export interface Port {
  /**
   * Ids run from 1 to 29 in table order, so an entry sits at index id - 1: id 12 is at index 11.
   */
  readonly id: number;
  readonly name: string;
  /**
   * Has to be unique in the table, since categoryByKey returns the first match and a second entry
   * with the same key could never be found. It can't be worked out from the name: 'Best Disc
   * Jockey' has the key 'best_dj_africa'.
   */
  readonly database: string;
}

/**
 * Object.freeze is shallow, so the map freezes each entry and the outer call freezes the array.
 * Both are needed because readonly is checked only at compile time, and every importer in a
 * process shares these same objects.
 */
export const AWARD_CATEGORIES: readonly Port[] = Object.freeze([
  { id: 1, name: 'Best Male West Africa', database: 'malewest' },
  { id: 2, name: 'Best Female West Africa', database: 'femalewest' },
  { id: 3, name: 'Best Male North Africa', database: 'malenorth' },
  { id: 4, name: 'Best Female North Africa', database: 'femalenorth' },
  { id: 5, name: 'Best Male East Africa', database: 'maleeast' },
  { id: 6, name: 'Best Female East Africa', database: 'femaleeast' },
  { id: 7, name: 'Best Male South Africa', database: 'malesouth' },
  { id: 8, name: 'Best Female South Africa', database: 'femalesouth' },
  { id: 9, name: 'Best Male Central Africa', database: 'malecentral' },
  { id: 10, name: 'Best Female Central Africa', database: 'femalecentral' },
  { id: 11, name: 'Best Newcomer of the Year', database: 'new_artist_year' },
  { id: 12, name: 'Song of the Year', database: 'song_of_year' },
  { id: 13, name: 'Album of the Year', database: 'album_of_year' },
  { id: 14, name: 'Best Collaboration', database: 'best_collabo' },
  { id: 15, name: 'Best Music Video', database: 'music_video' },
  { id: 16, name: 'Best Producer', database: 'best_producer' },
  { id: 17, name: 'Best Live Performer', database: 'live_performer' },
  { id: 18, name: 'Best Gospel Act', database: 'gospel_act' },
  { id: 19, name: 'Best Afro Jazz Act', database: 'afro_jazz' },
  { id: 20, name: 'Best Traditional Music Act', database: 'traditional_music_act' },
  { id: 21, name: 'Best Hip Hop Act', database: 'hip_hop_act' },
  { id: 22, name: 'Best Dance Act', database: 'dance_act' },
  { id: 23, name: 'Best Songwriter', database: 'best_songwriter' },
  { id: 24, name: 'Best Disc Jockey', database: 'best_dj_africa' },
  { id: 25, name: 'Best Group or Duo', database: 'group_duo' },
  { id: 26, name: 'Best Diaspora Act', database: 'diaspora_act' },
  { id: 27, name: 'Most Streamed Song', database: 'most_streamed_song' },
  { id: 28, name: 'Lifetime Achievement Award', database: 'lifetime_achievement' },
  { id: 29, name: "Fans' Favourite Artist", database: 'fans_favourite_artist' },
].map((p) => Object.freeze(p)));

/**
 * The match is exact and case-sensitive: 'song_of_year' gives the entry with id 12, while
 * 'Song_of_year' or an empty string gives undefined, which the caller has to handle.
 */
export function categoryByKey(key: string): Port | undefined {
  return AWARD_CATEGORIES.find((p) => p.database === key);
}
