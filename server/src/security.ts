import crypto from 'node:crypto';

const SCRYPT_N = 16384;
const SCRYPT_KEYLEN = 32;
// The stored cost is read back, so a damaged row must not ask for an absurd amount of work.
const SCRYPT_MAX_N = 1 << 17;

// On the thread pool: a sign-in must not hold up every other request while it hashes.
function scrypt(password: string, salt: Buffer, keylen: number, N: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    crypto.scrypt(password, salt, keylen, { N, r: 8, p: 1, maxmem: 256 * N * 8 + 1024 * 1024 }, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const hash = await scrypt(password, salt, SCRYPT_KEYLEN, SCRYPT_N);
  return `scrypt$${SCRYPT_N}$${salt.toString('base64')}$${hash.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 4 || parts[0] !== 'scrypt') return false;
  const n = Number(parts[1]);
  if (!Number.isInteger(n) || n < 2 || n > SCRYPT_MAX_N || (n & (n - 1)) !== 0) return false;
  const salt = Buffer.from(parts[2], 'base64');
  const expected = Buffer.from(parts[3], 'base64');
  if (expected.length < 16 || expected.length > 64) return false;
  const actual = await scrypt(password, salt, expected.length, n);
  return crypto.timingSafeEqual(actual, expected);
}

/** A fresh random token for the client; only its hash is kept. */
export function newToken(): string {
  return crypto.randomBytes(32).toString('base64url');
}

export function tokenHash(token: string): string {
  return crypto.createHash('sha256').update(token, 'utf8').digest('hex');
}

/**
 * The form the app checks the administrator's password against with WebCrypto. The hash is public
 * (settings.json), so it is made costly to guess.
 */
export const ADMIN_HASH_ITERATIONS = 600_000;

export async function pbkdf2Setting(password: string, iterations = ADMIN_HASH_ITERATIONS): Promise<string> {
  const salt = crypto.randomBytes(16);
  const hash = await new Promise<Buffer>((resolve, reject) => {
    crypto.pbkdf2(Buffer.from(password, 'utf8'), salt, iterations, 32, 'sha256', (err, key) => (err ? reject(err) : resolve(key)));
  });
  return `pbkdf2-sha256$${iterations}$${salt.toString('base64')}$${hash.toString('base64')}`;
}
