/*
 * Fills a database and file store with an invented catalogue: artists by region, their albums,
 * songs and file rows, and award nominees. The media files are saved first, because the rows
 * written afterwards, in one transaction, need their stored names. Random choices share one
 * generator with a fixed seed for each size, so adding, removing or moving a draw changes the
 * choices after it. Artists are collected as possible nominees while they are added, and the
 * categories draw from them at the end.
 */
import fs from 'node:fs';
import path from 'node:path';
import { SERVER_ROOT } from './config.ts';
import type { DB } from './db.ts';
import { CONTENT_TYPES, rng } from './media.ts';
import { sampleSongs } from './music.ts';
import type { FileStore } from './store.ts';
import { AWARD_CATEGORIES } from './shared/award-categories.ts';

/**
 * Region is derived from this list, so a new entry makes the compiler ask for it in each table
 * below. The order also sets the artist keys: art-0001 is the first northern artist, art-0002 the
 * first southern.
 */
export const REGIONS = ['north', 'south', 'east', 'west', 'central'] as const;
export type Region = (typeof REGIONS)[number];

/**
 * The one public name shared by all sample songs that have a video, so a single file row serves
 * them.
 */
export const SAMPLE_VIDEO = 'kivanta-sample.mp4';

/** The sample artist whose name holds "&". */
export const DUO = 'Efua & Kwesi';

// First names alternate female, male: an artist's gender is the parity of their place in the list.
const FIRST: Record<Region, string[]> = {
  north: ['Yasmin', 'Karim', 'Amira', 'Tarek', 'Leila', 'Nadir', 'Salma', 'Idris'],
  south: ['Thandi', 'Sipho', 'Lerato', 'Bongani', 'Naledi', 'Themba', 'Zanele', 'Kagiso'],
  east: ['Neema', 'Baraka', 'Zawadi', 'Jabari', 'Makena', 'Kamau', 'Wanjiru', 'Kibet'],
  west: ['Adaeze', 'Kofi', 'Ama', 'Sekou', 'Fatou', 'Tunde', 'Abena', 'Yaw'],
  central: ['Ngalula', 'Kalala', 'Mbuyi', 'Lokua', 'Nzeba', 'Mayele', 'Kapinga', 'Bienvenu'],
};
/**
 * Six last names against eight first names per region; the name formula in buildSample depends on
 * both lengths.
 */
const LAST: Record<Region, string[]> = {
  north: ['Benali', 'Haddou', 'Serrat', 'Amrane', 'Zeroual', 'Touati'],
  south: ['Mokoena', 'Dlamini', 'Ndaba', 'Sithole', 'Khumalo', 'Mahlangu'],
  east: ['Otieno', 'Mwangi', 'Kiprono', 'Achieng', 'Wekesa', 'Nyambura'],
  west: ['Mensah', 'Okonkwo', 'Traore', 'Boateng', 'Adeyemi', 'Diallo'],
  central: ['Kabeya', 'Mbemba', 'Tshala', 'Ilunga', 'Nzuzi', 'Mabiala'],
};
const CITIES: Record<Region, string[]> = {
  north: ['Cairo', 'Rabat', 'Tunis', 'Algiers', 'Casablanca', 'Alexandria'],
  south: ['Durban', 'Johannesburg', 'Cape Town', 'Maputo', 'Lusaka', 'Harare'],
  east: ['Nairobi', 'Kampala', 'Addis Ababa', 'Dar es Salaam', 'Kigali', 'Mombasa'],
  west: ['Accra', 'Lagos', 'Dakar', 'Abidjan', 'Bamako', 'Kumasi'],
  central: ['Kinshasa', 'Douala', 'Brazzaville', 'Libreville', 'Bangui', 'Kisangani'],
};
const STYLES: Record<Region, string[]> = {
  north: ['gnawa', 'chaabi', 'rai', 'andalusi'],
  south: ['amapiano', 'mbaqanga', 'maskandi', 'kwaito'],
  east: ['benga', 'taarab', 'bongo flava', 'ethio-jazz'],
  west: ['highlife', 'afrobeat', 'mbalax', 'juju'],
  central: ['rumba', 'soukous', 'makossa', 'ndombolo'],
};
const REGION_NAMES: Record<Region, string> = { north: 'North', south: 'South', east: 'East', west: 'West', central: 'Central' };
const WORDS = ['Sunrise', 'River', 'Dance', 'Drum', 'Market', 'Harmattan', 'Savanna', 'Lagoon', 'Baobab', 'Rain', 'Desert', 'Night', 'Kora', 'Highlife', 'Journey', 'Home', 'Fire', 'Mountain', 'Ocean', 'Gold', 'Echo', 'Spirit', 'Sky', 'Moon'];
const ALBUM_WORDS = ['Roots', 'Horizons', 'Crossroads', 'Heartland', 'Tides', 'Sessions', 'Seasons', 'Voices', 'Colours', 'Stories'];
const LYRIC_LINES = [
  'We walk along the river when the morning light is new',
  'Drums are calling from the hills, I hear them calling you',
  'Hold the rhythm in your hands and never let it go',
  'Every road leads back to home, every heart knows',
  'Dance beneath the baobab until the stars come out',
  'Sing it loud across the plains, let the echoes shout',
  'Rain is falling on the roof, a song we used to know',
  'Carry me to the coast where the warm winds blow',
];

export interface SampleAccounts {
  listener: { name: string; hash: string };
  artist: { name: string; hash: string };
  admin: { name: string; hash: string };
}

/**
 * Pads to five digits: song 3 gets kvSong00003.
 */
function videoIdFor(n: number): string {
  return `kvSong${String(n).padStart(5, '0')}`;
}

/** Fills an empty database and file store with the sample catalogue. */
export function buildSample(db: DB, store: FileStore, size: 'small' | 'large'): void {
  const rand = rng(size === 'large' ? 20240 : 1234);
  // Takes one draw from the shared generator; the list must not be empty.
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rand() * xs.length)];

  const audio: string[] = [];
  // Stored names count from 1, while the audio list is indexed from 0.
  sampleSongs().forEach((mp3, v) => audio.push(store.saveAs(`sample-song-${v + 1}.mp3`, mp3)));
  const video = store.saveAs('sample-video.mp4', fs.readFileSync(path.join(SERVER_ROOT, 'assets', 'sample-video.mp4')));

  // Small gives 4 x 5 = 20 artists plus the duo, each with 2 albums of 3 songs: 126 songs, and 2
  // more from the demo artist. Large gives 1001 artists with 10 songs each, plus 4 from the two
  // special ones.
  const perRegion = size === 'large' ? 200 : 4;
  const albumsPer = 2;
  const songsPer = size === 'large' ? 5 : 3;

  const insArtist = db.prepare('INSERT INTO artists (key, name, region, biodata) VALUES (?, ?, ?, ?)');
  const insAlbum = db.prepare('INSERT INTO albums (artist_id, name, region) VALUES (?, ?, ?)');
  const insSong = db.prepare('INSERT INTO songs (album_id, title, src_file, lyrics, video_id, video_file) VALUES (?, ?, ?, ?, ?, ?)');
  const insFile = db.prepare('INSERT INTO files (folder, public_name, stored_name, content_type) VALUES (?, ?, ?, ?)');
  const insNominee = db.prepare('INSERT OR IGNORE INTO nominees (category, name, city) VALUES (?, ?, ?)');
  const setMeta = db.prepare('INSERT OR REPLACE INTO meta (k, v) VALUES (?, ?)');

  // Runs on across all artists, which keeps the song file names unique.
  let songNo = 0;
  const addSongs = (albumId: number, count: number, artistName: string) => {
    for (let s = 0; s < count; s++) {
      songNo++;
      const first = pick(WORDS);
      // The second word is picked from the list without the first, so a title never repeats its
      // word.
      const title = `${first} ${pick(WORDS.filter((w) => w !== first))}`;
      const lyrics = [0, 1, 2, 3].map(() => pick(LYRIC_LINES)).join('\n');
      // Every third song overall has a video; its id and file name are set together, or both left
      // empty.
      const hasVideo = songNo % 3 === 0;
      const srcFile = `song-${songNo}.mp3`;
      insSong.run(albumId, title, srcFile, `${title}\n\n${lyrics}\n\n(${artistName})`, hasVideo ? videoIdFor(songNo) : '', hasVideo ? SAMPLE_VIDEO : '');
      // The few stored recordings are dealt out in turn, so many public names point to the same
      // stored file.
      insFile.run('songs', srcFile, audio[songNo % audio.length], CONTENT_TYPES.mp3);
    }
  };

  // One transaction: a failure part way leaves none of these rows behind, and SQLite commits once
  // instead of once per row.
  db.transaction(() => {
    insFile.run('test_upload', SAMPLE_VIDEO, video, 'video/mp4');
    // Keyed by gender and region run together, such as 'femalenorth', with 'any' for everyone
    // passed to addArtist. Categories look up their pool by the same keys.
    const nominees = new Map<string, Array<{ name: string; city: string }>>();
    const addNominee = (key: string, who: { name: string; city: string }) => nominees.set(key, [...(nominees.get(key) ?? []), who]);
    // Without a gender, as for the duo, the artist joins only the 'any' pool.
    const addArtist = (key: string, name: string, region: Region, kind: string, gender?: 'female' | 'male') => {
      const city = pick(CITIES[region]);
      const bio = `${name} is a ${REGION_NAMES[region]} African ${kind} from ${city}, known for ${pick(STYLES[region])} and live shows.`;
      const artistId = Number(insArtist.run(key, name, region, bio).lastInsertRowid);
      if (gender) addNominee(`${gender}${region}`, { name, city });
      addNominee('any', { name, city });
      for (let a = 0; a < albumsPer; a++) {
        const albumId = Number(insAlbum.run(artistId, `${pick(WORDS)} ${pick(ALBUM_WORDS)}`, region).lastInsertRowid);
        addSongs(albumId, songsPer, name);
      }
    };
    let n = 0;
    for (let i = 0; i < perRegion; i++) {
      for (const region of REGIONS) {
        n++;
        // First names repeat every 8 artists and the last name moves on by one each time: i = 1
        // takes first 1 and last 1, i = 9 takes first 1 and last 2. After 8 x 6 = 48 the pairs
        // start over, so i = 48 has the name of i = 0 with " 2" added.
        const name = `${FIRST[region][i % 8]} ${LAST[region][(i % 8 + Math.floor(i / 8)) % 6]}${i >= 48 ? ` ${Math.floor(i / 48) + 1}` : ''}`;
        // The gender follows i, not i % 8, yet agrees with the name because the list of first
        // names has an even length.
        addArtist(`art-${String(n).padStart(4, '0')}`, name, region, 'artist', i % 2 === 0 ? 'female' : 'male');
      }
      // A duo, keyed by its name as some catalogues are: its key needs encoding in every address, at every
      // size. Added in the middle, so it is on no first tile of the home page (the first artists, the newest songs).
      if (i === 1) addArtist(DUO, DUO, 'west', 'duo');
    }

    if (size === 'large') {
      // An artist whose key and name need encoding in every query and body.
      const encodedId = Number(insArtist.run('zoë & kora #1 +', 'Zoë & Kora #1 +', 'west', 'A duo from Dakar & Abidjan: strings, voices #1 + more.').lastInsertRowid);
      // Added without addArtist, so this artist is in no nominee pool; the same goes for the demo
      // artist below.
      addSongs(Number(insAlbum.run(encodedId, 'Élan & Echo', 'west').lastInsertRowid), 2, 'Zoë & Kora #1 +');
    }

    // The sample artist account's own artist, with a released album and a registered empty one.
    const demoId = Number(insArtist.run('art-demo', 'Demo Artist', 'west', 'The sample artist account of this server.').lastInsertRowid);
    addSongs(Number(insAlbum.run(demoId, 'First Light', 'Africa').lastInsertRowid), 2, 'Demo Artist');
    insAlbum.run(demoId, 'Demo Album', 'Africa');
    setMeta.run('demo_artist_id', String(demoId));

    // Each category's nominees are up to three different artists of its gender and region; the open categories take anyone.
    for (const cat of AWARD_CATEGORIES.slice(0, 6).concat(AWARD_CATEGORIES.slice(11, 13))) {
      // Copied because the draws below remove entries; without the copy, one open category would
      // take artists away from the next.
      const pool = [...(nominees.get(cat.database) ?? nominees.get('any')!)];
      // Stops early when the pool runs out. At the small size a gender and region has only 2
      // artists, so such a category gets 2 nominees, not 3.
      for (let k = 0; k < 3 && pool.length > 0; k++) {
        // splice takes the chosen artist out of the pool, so no one is drawn twice for a category.
        const who = pool.splice(Math.floor(rand() * pool.length), 1)[0];
        insNominee.run(cat.database, who.name, who.city);
      }
    }
    setMeta.run('size', size);
  })();
}
