import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const STORED_NAME = /^[a-z0-9][a-z0-9-]{0,80}\.[a-z0-9]{2,4}$/;

/** Every stored file lives flat in one folder under a name the server chose. */
export class FileStore {
  constructor(readonly root: string) {
    fs.mkdirSync(root, { recursive: true });
  }

  save(data: Buffer, ext: string): string {
    const name = `${crypto.randomBytes(12).toString('hex')}.${ext}`;
    fs.writeFileSync(path.join(this.root, name), data, { flag: 'wx' });
    return name;
  }

  /** Writes a file under a fixed name of the server's own (sample media). */
  saveAs(name: string, data: Buffer): string {
    if (!STORED_NAME.test(name)) throw new Error(`bad stored name ${name}`);
    fs.writeFileSync(path.join(this.root, name), data);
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
