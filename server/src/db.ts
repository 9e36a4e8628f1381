import Database from 'better-sqlite3';
import { nameKey } from './names.ts';

export type DB = Database.Database;

/**
 * Keys carry rules here: votes holds an account to one row per category, follows a user to one row
 * per artist, and banner's CHECK to a single row. Deleting an account takes its sessions, votes
 * and resets along; references without a cascade, such as songs to albums, refuse to lose a parent
 * still in use.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (k TEXT PRIMARY KEY, v TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS artists (
  id INTEGER PRIMARY KEY,
  key TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  region TEXT,
  biodata TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS artists_region ON artists(region);
CREATE TABLE IF NOT EXISTS albums (
  id INTEGER PRIMARY KEY,
  artist_id INTEGER NOT NULL REFERENCES artists(id),
  name TEXT NOT NULL,
  region TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS albums_artist ON albums(artist_id);
CREATE TABLE IF NOT EXISTS songs (
  id INTEGER PRIMARY KEY,
  album_id INTEGER NOT NULL REFERENCES albums(id),
  title TEXT NOT NULL,
  src_file TEXT NOT NULL UNIQUE,
  lyrics TEXT NOT NULL DEFAULT '',
  video_id TEXT NOT NULL DEFAULT '',
  video_file TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS songs_album ON songs(album_id);
CREATE TABLE IF NOT EXISTS files (
  folder TEXT NOT NULL,
  public_name TEXT NOT NULL,
  stored_name TEXT NOT NULL,
  content_type TEXT NOT NULL,
  -- The disk an upload no account refers to takes (the sign-up pictures), counted in their budget.
  bytes INTEGER,
  PRIMARY KEY (folder, public_name)
);
CREATE TABLE IF NOT EXISTS accounts (
  id INTEGER PRIMARY KEY,
  fullname TEXT NOT NULL UNIQUE COLLATE NOCASE,
  email TEXT NOT NULL DEFAULT '',
  password_hash TEXT NOT NULL,
  appuser TEXT NOT NULL CHECK (appuser IN ('artist', 'user')),
  region TEXT NOT NULL DEFAULT '',
  artist_id INTEGER REFERENCES artists(id),
  is_admin INTEGER NOT NULL DEFAULT 0,
  profile_pic TEXT,
  -- The name as sign-in compares it: two accounts never share one.
  name_key TEXT
);
CREATE INDEX IF NOT EXISTS accounts_name_key ON accounts(name_key);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('token', 'cookie')),
  created INTEGER NOT NULL,
  last_used INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_account ON sessions(account_id);
CREATE INDEX IF NOT EXISTS sessions_last_used ON sessions(last_used);
CREATE TABLE IF NOT EXISTS saved (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('playlist', 'download')),
  username TEXT NOT NULL,
  artist TEXT NOT NULL,
  title TEXT NOT NULL,
  image TEXT NOT NULL,
  src TEXT NOT NULL,
  user_kind TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS saved_user ON saved(kind, username);
CREATE TABLE IF NOT EXISTS follows (
  user_name TEXT NOT NULL,
  artist_key TEXT NOT NULL,
  artist_name TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('following', 'follow')),
  PRIMARY KEY (user_name, artist_key)
);
CREATE INDEX IF NOT EXISTS follows_artist ON follows(artist_key, status);
CREATE TABLE IF NOT EXISTS nominees (
  id INTEGER PRIMARY KEY,
  category TEXT NOT NULL,
  name TEXT NOT NULL,
  city TEXT NOT NULL,
  UNIQUE (category, name)
);
CREATE TABLE IF NOT EXISTS votes (
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  category TEXT NOT NULL,
  nominee_id INTEGER NOT NULL REFERENCES nominees(id) ON DELETE CASCADE,
  PRIMARY KEY (account_id, category)
);
CREATE TABLE IF NOT EXISTS banner (id INTEGER PRIMARY KEY CHECK (id = 1), url TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS resets (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  password_hash TEXT NOT NULL,
  token_hash TEXT NOT NULL UNIQUE,
  created INTEGER NOT NULL,
  -- 1: confirmed; 2: voided, the password having been set otherwise since.
  done INTEGER NOT NULL DEFAULT 0,
  -- Confirmations tried with the link: a few wrong passwords end it.
  tries INTEGER NOT NULL DEFAULT 0
);
`;

/**
 * A table that does not exist yields an empty set, which is why migrate tests the size first. The
 * name goes into the SQL as it stands, so pass fixed names.
 */
const columns = (db: DB, table: string) => new Set((db.pragma(`table_info(${table})`) as { name: string }[]).map((c) => c.name));

/** Brings a data folder made by an earlier version up to this schema. */
function migrate(db: DB): void {
  // Sessions of the older kind never ended and served as both token and cookie: they end now.
  if (columns(db, 'sessions').size > 0 && !columns(db, 'sessions').has('kind')) db.exec('DROP TABLE sessions');
  // Needed before SCHEMA runs, whose index on name_key would fail without the column. Existing
  // rows get NULL, the mark openDb looks for.
  if (columns(db, 'accounts').size > 0 && !columns(db, 'accounts').has('name_key')) db.exec('ALTER TABLE accounts ADD COLUMN name_key TEXT');
  // SQLite adds a NOT NULL column only with a default; existing rows read 0.
  if (columns(db, 'resets').size > 0 && !columns(db, 'resets').has('tries')) db.exec('ALTER TABLE resets ADD COLUMN tries INTEGER NOT NULL DEFAULT 0');
  // Existing rows get NULL, which keeps an unrecorded size apart from 0.
  if (columns(db, 'files').size > 0 && !columns(db, 'files').has('bytes')) db.exec('ALTER TABLE files ADD COLUMN bytes INTEGER');
}

export function openDb(file: string): DB {
  const db = new Database(file);
  // An in-memory database cannot use WAL.
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // Belongs to the connection, not the file, so it is set at each open; the cascades depend on it.
  db.pragma('foreign_keys = ON');
  db.pragma('synchronous = NORMAL');
  migrate(db);
  db.exec(SCHEMA);
  // Rows that have a key are skipped, so a later open does not redo them.
  const keyless = db.prepare('SELECT id, fullname FROM accounts WHERE name_key IS NULL').all() as { id: number; fullname: string }[];
  const setKey = db.prepare('UPDATE accounts SET name_key = ? WHERE id = ?');
  // One transaction keys all the rows or none, with a single commit.
  db.transaction(() => {
    for (const r of keyless) setKey.run(nameKey(r.fullname), r.id);
  })();
  return db;
}

/**
 * Children come before the tables they reference, or foreign keys would refuse the delete: votes
 * before nominees, songs before albums before artists.
 */
const TABLES = ['votes', 'nominees', 'follows', 'saved', 'sessions', 'resets', 'accounts', 'songs', 'albums', 'artists', 'files', 'banner', 'meta'];

export function clearDb(db: DB): void {
  db.transaction(() => {
    for (const t of TABLES) db.prepare(`DELETE FROM ${t}`).run();
  })();
}

/** A password set (a change, a confirmed reset, the settings) voids every other pending reset of the account. */
export function voidResets(db: DB, accountId: number, keepId = 0): void {
  // With resets 3 and 4 pending and keepId 4, only 3 becomes 2. Confirmed rows keep their 1.
  db.prepare('UPDATE resets SET done = 2 WHERE account_id = ? AND done = 0 AND id <> ?').run(accountId, keepId);
}
