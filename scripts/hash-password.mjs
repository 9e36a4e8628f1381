// Prints the settings form of an administrator password: pbkdf2-sha256$<iterations>$<salt>$<hash>.
// Usage: node scripts/hash-password.mjs  (reads the password from standard input, so it stays out of the shell history)
import crypto from 'node:crypto';

const chunks = [];
for await (const chunk of process.stdin) chunks.push(chunk);
const password = Buffer.concat(chunks).toString('utf8').replace(/\r?\n$/, '');
if (!password) {
  console.error('give the password on standard input');
  process.exit(1);
}
// The hash is public (settings.json): it is made costly to guess.
const iterations = 600_000;
const salt = crypto.randomBytes(16);
const hash = crypto.pbkdf2Sync(password, salt, iterations, 32, 'sha256');
console.log(`pbkdf2-sha256$${iterations}$${salt.toString('base64')}$${hash.toString('base64')}`);
