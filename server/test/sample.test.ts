/*
 * Builds the sample catalogue in both sizes and checks that its texts and relations agree with
 * facts the test holds itself. Each build gets its own in-memory database and temporary file
 * store, and the checks then read the tables with plain SQL. Artists are tied to regions through
 * the city in their biography, and nominees are then held against those artists. The tables of
 * names, cities and countries below must be extended when the sample gains new ones, or the checks
 * fail.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { openDb, type DB } from '../src/db.ts';
import { buildSample, DUO } from '../src/sample.ts';
import { FileStore } from '../src/store.ts';

// Who is who, known to the test on its own: the sample's first names by gender.
const FEMALE = new Set(['Yasmin', 'Amira', 'Leila', 'Salma', 'Thandi', 'Lerato', 'Naledi', 'Zanele', 'Neema', 'Zawadi', 'Makena', 'Wanjiru', 'Adaeze', 'Ama', 'Fatou', 'Abena', 'Ngalula', 'Mbuyi', 'Nzeba', 'Kapinga']);
const MALE = new Set(['Karim', 'Tarek', 'Nadir', 'Idris', 'Sipho', 'Bongani', 'Themba', 'Kagiso', 'Baraka', 'Jabari', 'Kamau', 'Kibet', 'Kofi', 'Sekou', 'Tunde', 'Yaw', 'Kalala', 'Lokua', 'Mayele', 'Bienvenu']);
const COUNTRY_REGION: Record<string, string> = { Egypt: 'north', Morocco: 'north', Tunisia: 'north', Algeria: 'north', 'South Africa': 'south', Mozambique: 'south', Zambia: 'south', Zimbabwe: 'south', Kenya: 'east', Uganda: 'east', Ethiopia: 'east', Tanzania: 'east', Rwanda: 'east', Ghana: 'west', Nigeria: 'west', Senegal: 'west', "Côte d'Ivoire": 'west', Mali: 'west', 'DR Congo': 'central', Cameroon: 'central', Congo: 'central', Gabon: 'central', 'Central African Republic': 'central' };
/**
 * Used together with COUNTRY_REGION as a two-step lookup: Cairo gives Egypt, and Egypt gives
 * north. A city missing here ends in undefined, which equals no region, so the assertion fails
 * instead of passing unnoticed.
 */
const CITY_COUNTRY: Record<string, string> = { Cairo: 'Egypt', Alexandria: 'Egypt', Rabat: 'Morocco', Casablanca: 'Morocco', Tunis: 'Tunisia', Algiers: 'Algeria', Durban: 'South Africa', Johannesburg: 'South Africa', 'Cape Town': 'South Africa', Maputo: 'Mozambique', Lusaka: 'Zambia', Harare: 'Zimbabwe', Nairobi: 'Kenya', Mombasa: 'Kenya', Kampala: 'Uganda', 'Addis Ababa': 'Ethiopia', 'Dar es Salaam': 'Tanzania', Kigali: 'Rwanda', Accra: 'Ghana', Kumasi: 'Ghana', Lagos: 'Nigeria', Dakar: 'Senegal', Abidjan: "Côte d'Ivoire", Bamako: 'Mali', Kinshasa: 'DR Congo', Kisangani: 'DR Congo', Douala: 'Cameroon', Brazzaville: 'Congo', Libreville: 'Gabon', Bangui: 'Central African Republic' };
/**
 * Splits 'femaleeast' into 'female' and 'east'. 'album_of_year' and 'song_of_year' do not match,
 * and so skip the checks of gender and region.
 */
const GENDERED = /^(male|female)(north|south|east|west|central)$/;

interface Artist { key: string; name: string; region: string; biodata: string }

describe('the sample catalogue reads true', () => {
  // Every build adds its directory here, and a single hook removes them all after the last test,
  // including those of tests that failed.
  const dirs: string[] = [];
  after(() => dirs.forEach((d) => fs.rmSync(d, { recursive: true, force: true })));
  const build = (size: 'small' | 'large'): DB => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kv-sample-'));
    dirs.push(dir);
    const db = openDb(':memory:');
    buildSample(db, new FileStore(dir), size);
    return db;
  };

  for (const size of ['small', 'large'] as const) {
    test(`${size}: every artist lives in their own region, and nominees fit their category`, () => {
      const db = build(size);
      // All but the artist account's own and the large catalogue's made-up name.
      const artists = (db.prepare("SELECT key, name, region, biodata FROM artists WHERE key LIKE 'art-0%' OR key = ?").all(DUO) as Artist[]);
      // A lower bound, so that the loop below cannot pass by finding hardly any artists.
      assert.ok(artists.length >= 21);
      const cityOf = new Map<string, string>();
      for (const a of artists) {
        // The biography has to follow one sentence pattern. Group 1 is the name, group 2 the
        // region word and group 3 the city, which runs up to the first comma: 'from Cairo, known
        // for' gives 'Cairo'.
        const m = /^(.+) is a (\w+) African (?:artist|duo) from ([^,]+), known for /.exec(a.biodata);
        assert.ok(m, a.biodata);
        assert.equal(m[1], a.name);
        assert.equal(m[2].toLowerCase(), a.region, a.biodata);
        assert.equal(COUNTRY_REGION[CITY_COUNTRY[m[3]]], a.region, a.biodata);
        // Remembered by name because the nominees carry a name and a city but no artist key.
        cityOf.set(a.name, m[3]);
      }

      const nominees = db.prepare('SELECT category, name, city FROM nominees').all() as Array<{ category: string; name: string; city: string }>;
      const byCategory = new Map<string, typeof nominees>();
      for (const n of nominees) byCategory.set(n.category, [...(byCategory.get(n.category) ?? []), n]);
      // The exact list, sorted: a new category, or one left without nominees, fails here.
      assert.deepEqual([...byCategory.keys()].sort(), ['album_of_year', 'femaleeast', 'femalenorth', 'femalewest', 'maleeast', 'malenorth', 'malewest', 'song_of_year']);
      const gendered = new Map<string, string>();
      for (const [category, list] of byCategory) {
        assert.ok(list.length >= 2 && list.length <= 3, category);
        for (const n of list) {
          const artist = artists.find((a) => a.name === n.name);
          assert.ok(artist, `${category}: ${n.name} is a sample artist`);
          assert.equal(n.city, cityOf.get(n.name), `${n.name} is nominated with their own city`);
          const g = GENDERED.exec(category);
          // Categories open to everyone need only a known artist with the right city.
          if (!g) continue;
          const first = n.name.split(' ')[0];
          assert.ok((g[1] === 'female' ? FEMALE : MALE).has(first), `${n.name} in ${category}`);
          assert.equal(artist.region, g[2], `${n.name} in ${category}`);
          // The first four letters are enough to tell the genders apart: 'male' against 'fema'. An
          // artist may thus stand in several categories, but not in both a male and a female one.
          assert.ok(!gendered.has(n.name) || gendered.get(n.name)!.slice(0, 4) === category.slice(0, 4), `${n.name} in ${category} and ${gendered.get(n.name)}`);
          gendered.set(n.name, category);
        }
      }
    });

    test(`${size}: no song or album title repeats a word`, () => {
      const db = build(size);
      const titles = (db.prepare('SELECT title AS t FROM songs UNION ALL SELECT name FROM albums').all() as Array<{ t: string }>).map((r) => r.t);
      // Keeps the filter below from passing on a nearly empty catalogue.
      assert.ok(titles.length > 50);
      // A set drops duplicates, so 'Love Me Love' has three words but a set of two and is
      // reported. Lowercasing first makes 'Love' and 'love' count as the same word.
      const repeated = titles.filter((t) => {
        const words = t.toLowerCase().split(/\s+/);
        return new Set(words).size !== words.length;
      });
      assert.deepEqual(repeated, []);
    });
  }

  test('one natural name with "&" at every size, off the home page\'s first tiles; odd names (accents, signs) in the large catalogue only', () => {
    // Only unaccented Latin letters and spaces are plain; '&', 'ë', '#', '+' and digits all make a
    // name stand out.
    const plain = /^[A-Za-z][A-Za-z ]*$/;
    const names = (db: DB) => (db.prepare('SELECT name AS n FROM artists UNION ALL SELECT name FROM albums').all() as Array<{ n: string }>).map((r) => r.n);
    // UNION ALL keeps duplicates, so DUO must appear exactly once over artists and albums
    // together.
    assert.deepEqual(names(build('small')).filter((n) => !plain.test(n)), [DUO]);
    assert.match(DUO, /^[A-Z][a-z]+ & [A-Z][a-z]+$/);
    const large = names(build('large'));
    assert.ok(large.includes(DUO) && large.includes('Zoë & Kora #1 +'));
    for (const size of ['small', 'large'] as const) {
      const db = build(size);
      const [duo] = db.prepare('SELECT key FROM artists WHERE name = ?').all(DUO) as Array<{ key: string }>;
      assert.notEqual(encodeURIComponent(duo.key), duo.key, 'its key needs encoding in an address');
      // The inner joins count only songs on an album of the duo, so an artist row without music
      // would give 0 and fail.
      assert.ok((db.prepare('SELECT COUNT(*) AS c FROM songs s JOIN albums al ON al.id = s.album_id JOIN artists ar ON ar.id = al.artist_id WHERE ar.name = ?').get(DUO) as { c: number }).c > 0);
      // The HOT slider shows the first artists, NEW and TOP TRACKS the newest songs: three tiles in view.
      const first = db.prepare('SELECT name AS n FROM artists ORDER BY id LIMIT 3').all() as Array<{ n: string }>;
      const newest = db.prepare('SELECT ar.name AS n FROM songs s JOIN albums al ON al.id = s.album_id JOIN artists ar ON ar.id = al.artist_id ORDER BY s.id DESC LIMIT 3').all() as Array<{ n: string }>;
      assert.ok(![...first, ...newest].some((r) => r.n === DUO), size);
    }
  });
});
