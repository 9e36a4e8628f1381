import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const STORED_NAME = /^[a-z0-9][a-z0-9-]{0,80}\.[a-z0-9]{2,4}$/;

/** The data folder holds the password hashes and the uploads: its owner's alone. */
export const PRIVATE_DIR = 0o700;
export const PRIVATE_FILE = 0o600;

// What the server keeps in its data folder: the database and its journals, and two flat folders.
const DATA_FILES = ['kivanta.db', 'kivanta.db-wal', 'kivanta.db-shm', 'kivanta.db-journal'];
const DATA_FOLDERS = ['files', 'outbox'];

/**
 * Makes the data folder and what the server keeps in it its owner's alone: a folder made by an earlier
 * version may be open to everyone. Anything else in the folder is not the server's, and is left as it is,
 * as are links.
 */
export function makePrivate(dataDir: string): void {
  fs.mkdirSync(dataDir, { recursive: true, mode: PRIVATE_DIR });
  fs.chmodSync(dataDir, PRIVATE_DIR);
  const own = (p: string, mode: number, isKind: (st: fs.Stats) => boolean) => {
    const st = fs.lstatSync(p, { throwIfNoEntry: false });
    if (st && isKind(st)) fs.chmodSync(p, mode);
    return st !== undefined && isKind(st);
  };
  for (const f of DATA_FILES) own(path.join(dataDir, f), PRIVATE_FILE, (st) => st.isFile());
  for (const d of DATA_FOLDERS) {
    const dir = path.join(dataDir, d);
    if (!own(dir, PRIVATE_DIR, (st) => st.isDirectory())) continue;
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) if (entry.isFile()) fs.chmodSync(path.join(dir, entry.name), PRIVATE_FILE);
  }
}

/** Every stored file lives flat in one folder under a name the server chose. */
export class FileStore {
  constructor(readonly root: string) {
    fs.mkdirSync(root, { recursive: true, mode: PRIVATE_DIR });
  }

  save(data: Buffer, ext: string): string {
    const name = `${crypto.randomBytes(12).toString('hex')}.${ext}`;
    fs.writeFileSync(path.join(this.root, name), data, { flag: 'wx', mode: PRIVATE_FILE });
    return name;
  }

  /** Writes a file under a fixed name of the server's own (sample media). */
  saveAs(name: string, data: Buffer): string {
    if (!STORED_NAME.test(name)) throw new Error(`bad stored name ${name}`);
    fs.writeFileSync(path.join(this.root, name), data, { mode: PRIVATE_FILE });
    return name;
  }

  pathOf(stored: string): string | undefined {
    if (!STORED_NAME.test(stored)) return undefined;
    return path.join(this.root, stored);
  }

  clear(): void {
    for (const f of fs.readdirSync(this.root)) {
      if (STORED_NAME.test(f)) fs.rmSync(path.join(this.root, f), { force: true });
    }
  }
}
