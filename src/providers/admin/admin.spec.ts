/*
 * These tests run matchesAdmin on real PBKDF2 settings that hashOf builds on the spot. The first
 * test holds one good setting and varies the typed texts; the second varies the setting and types
 * its own name with an empty password.
 */
import { matchesAdmin } from './admin';

// pbkdf2-sha256 of "demo-admin", 1000 iterations, salt "kivanta-salt-016"
async function hashOf(password: string, iterations = 1000): Promise<string> {
  const salt = new TextEncoder().encode('kivanta-salt-016');
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, ['deriveBits']);
  // 256 bits give 32 bytes; matchesAdmin asks for the same size again, since it derives the
  // decoded hash's length times 8.
  const bits = await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations }, key, 256);
  const b64 = (b: Uint8Array) => btoa(String.fromCharCode(...b));
  return `pbkdf2-sha256$${iterations}$${b64(salt)}$${b64(new Uint8Array(bits))}`;
}

describe('matchesAdmin', () => {
  it('matches the exact name and password only', async () => {
    const admin = { name: 'admin', passwordHash: await hashOf('demo-admin') };
    const cases: Array<[string, string, boolean]> = [
      ['admin', 'demo-admin', true],
      ['admin', 'demo-Admin', false],
      ['Admin', 'demo-admin', false],
      ['admin ', 'demo-admin', false],
      ['admin', '', false],
      ['', '', false],
    ];
    for (const [name, password, expected] of cases) {
      expect(await matchesAdmin(admin, name, password), `${name}/${password}`).toBe(expected);
    }
  });

  it('never matches an absent, empty or malformed setting', async () => {
    // The true hash of the empty password: with it, only the guard on an empty name can turn down
    // the second setting.
    const hash = await hashOf('');
    for (const admin of [null, { name: '', passwordHash: hash }, { name: 'admin', passwordHash: '' }, { name: 'admin', passwordHash: 'pbkdf2-sha256$0$AA==$AA==' }, { name: 'admin', passwordHash: 'plain$1$x$y' }]) {
      expect(await matchesAdmin(admin, admin?.name ?? '', '')).toBe(false);
    }
  });
});
