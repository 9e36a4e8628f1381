/*
 * Runs real servers and checks how sessions begin and end, how password hashing is queued and kept
 * off the main thread, and how failed attempts are limited. Time-dependent tests pass their own
 * clock to the server, so an hour passes by adding to a variable. Client addresses are played by
 * different loopback addresses. The last tests cover pairing a phone's picture with a name, and
 * which account names count as the same. Tests start their own servers with their own limits, so
 * counts do not leak between them, and close them in finally blocks.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { describe, test } from 'node:test';
import type { HttpError } from '../src/http.ts';
import { Hasher } from '../src/security.ts';
import { adminHeaders, API, ASSET, bannerUpload, jpeg, login, rawRequest, resultsPage, start, type Client } from './helpers.ts';

const MINUTE = 60_000;
/**
 * Sends the same password twice, so the confirmation matches and the status speaks for the
 * session: 200 when the token is accepted, 401 when it is not.
 */
const changePassword = (c: Client, token: string, name: string, pass: string) =>
  c.post(`${ASSET}/changepwd.php`, { testname: name, testpass: pass, testcpass: pass }, { Authorization: `Bearer ${token}` });
/**
 * The password is fixed to 'pw-1', which later sign-ins in these tests rely on. Without an email
 * the account is created all the same.
 */
const signup = (c: Client, fullname: string, email = '') =>
  c.post(`${API}/signup`, { fullname, email, password: 'pw-1', confirmpassword: 'pw-1', appuser: 'user', region: 'Africa', checkbox: '' });

/** A server whose clock the test moves. */
async function withClock(options: Record<string, unknown> = {}) {
  // The server gets a function that reads this variable, so a change made by advance shows at its
  // next look at the clock. Real time plays no part.
  let now = Date.UTC(2024, 0, 1);
  // The caller's options are spread last and so override the limits set here.
  const c = await start({ now: () => now, sessionIdleMinutes: 10, sessionMaxMinutes: 60, ...options });
  return { c, advance: (ms: number) => (now += ms) };
}

describe('sessions', () => {
  test('the account token is not the page cookie, nor the cookie a token', async () => {
    const c = await start();
    try {
      const { answer, cookie } = await login(c, 'admin', 'demo-admin');
      assert.match(cookie!, /^kv_sid=/);
      assert.match(answer.headers.get('set-cookie')!, /HttpOnly; SameSite=Strict/);
      // The account token is put where the session cookie belongs, and the page still asks for a
      // password.
      assert.match(await resultsPage(c, `kv_sid=${answer.json.userData.token}`), /name="password"/);
      // The opposite swap: the cookie's bare value, without its 'kv_sid=' prefix, is sent as a
      // Bearer token.
      assert.equal((await changePassword(c, cookie!.slice('kv_sid='.length), 'admin', 'x')).status, 401);
      assert.match(await resultsPage(c, cookie!), /<table>/);
    } finally {
      await c.close();
    }
  });

  // The limits are 10 minutes idle and 60 minutes in all. Uses at minutes 9 and 18 pass because
  // each comes 9 minutes after the last one; the next comes 11 minutes later and is refused.
  test('a session ends when unused past the idle limit, and at the absolute limit however used', async () => {
    const { c, advance } = await withClock();
    try {
      const idle = await adminHeaders(c);
      const token = (await login(c, 'demo', 'demo-listen')).answer.json.userData.token;
      advance(9 * MINUTE);
      assert.equal((await bannerUpload(c, idle)).status, 200, 'used within the idle limit');
      advance(9 * MINUTE);
      assert.equal((await bannerUpload(c, idle)).status, 200, 'the use kept it alive');
      advance(11 * MINUTE);
      assert.equal((await bannerUpload(c, idle)).status, 403, 'unused for longer than the idle limit');
      // This token was not used since minute 0. At minute 29 it is still inside the 60-minute
      // limit, so the idle limit alone ended it.
      assert.equal((await changePassword(c, token, 'demo', 'n')).status, 401, 'the token ended too');

      const used = await adminHeaders(c);
      // Eleven rounds, t from 0 to 50, use the session every 5 minutes up to minute 55, so it
      // never comes near the idle limit.
      for (let t = 0; t < 55; t += 5) {
        advance(5 * MINUTE);
        assert.equal((await bannerUpload(c, used)).status, 200, `at ${t + 5} min`);
      }
      // Minute 61: only 6 minutes idle, but past the 60 counted from the sign-in, so use does not
      // extend the absolute limit.
      advance(6 * MINUTE);
      assert.equal((await bannerUpload(c, used)).status, 403, 'past the absolute limit');
    } finally {
      await c.close();
    }
  });

  test('a password change ends every other session of the account; a confirmed reset ends all', async () => {
    const data = fs.mkdtempSync(path.join(os.tmpdir(), 'kv-sessions-'));
    const c = await start({ data });
    try {
      await signup(c, 'lena', 'lena@example.com');
      const here = (await login(c, 'lena', 'pw-1')).answer.json.userData.token;
      // A second sign-in to the same account gives a separate session, which the password change
      // made through the first one must end.
      const stolen = (await login(c, 'lena', 'pw-1')).answer.json.userData.token;
      const other = (await login(c, 'demo', 'demo-listen')).answer.json.userData.token;
      assert.equal((await changePassword(c, here, 'lena', 'pw-2')).status, 200);
      assert.equal((await changePassword(c, stolen, 'lena', 'pw-3')).status, 401, 'the other session ended');
      // The refused attempt just before also asked for 'pw-3', but the session it came with had
      // ended, so this is the first change to that password.
      assert.equal((await changePassword(c, here, 'lena', 'pw-3')).status, 200, 'the one that changed it goes on');
      // Sets the password demo already has; only the status matters, as proof that the session
      // survived a change on another account.
      assert.equal((await changePassword(c, other, 'demo', 'demo-listen')).status, 200, "another account's session stays");

      await c.post('/velmora/passwordreset/password_change.php', { testemail: 'lena@example.com', testpass: 'pw-4', testcpass: 'pw-4' });
      // The outbox lies under this test's own data directory, so the first entry is the mail for
      // the request above.
      const [mail] = fs.readdirSync(path.join(data, 'outbox'));
      const link = new URL(/https?:\/\/\S+confirm\.php\?token=\S+/.exec(fs.readFileSync(path.join(data, 'outbox', mail), 'utf8'))![0]);
      // Opening the link is a plain GET and must not reset anything, since mail programs and
      // previews may fetch links unasked.
      assert.equal((await fetch(link)).status, 200);
      // A change refused for its mismatched confirmation, after the session is checked: it changes nothing.
      const sessionLives = async () => (await c.post(`${ASSET}/changepwd.php`, { testname: 'lena', testpass: 'a', testcpass: 'b' }, { Authorization: `Bearer ${here}` })).status === 400;
      assert.ok(await sessionLives(), 'opening the link ends nothing');
      const token = link.searchParams.get('token')!;
      // Only this POST, with the token from the link, confirms the reset. After it even the
      // session that changed the password earlier is gone, and the probe no longer gets its 400.
      assert.equal((await fetch(link, { method: 'POST', body: new URLSearchParams({ token, password: 'pw-4' }) })).status, 200);
      assert.equal(await sessionLives(), false);
    } finally {
      await c.close();
      fs.rmSync(data, { recursive: true, force: true });
    }
  });

  test('ended sessions are removed from the database', async () => {
    const data = fs.mkdtempSync(path.join(os.tmpdir(), 'kv-prune-'));
    let now = Date.UTC(2024, 0, 1);
    // memoryDb is false because the rows are counted in the database file after the server has
    // closed. The idle and absolute limits are both shorter than the 61-minute jump below.
    const c = await start({ data, memoryDb: false, now: () => now, sessionIdleMinutes: 10, sessionMaxMinutes: 60 });
    try {
      for (let i = 0; i < 5; i++) await login(c, 'demo', 'demo-listen');
      // Puts the five sessions past both limits. The sixth sign-in, made at the new time, is the
      // one that should remain.
      now += 61 * MINUTE;
      await login(c, 'demo', 'demo-listen');
    } finally {
      await c.close();
    }
    // Opened after the server has let go of the file, and read-only, so the check itself cannot
    // alter what it counts.
    const db = new Database(path.join(data, 'kivanta.db'), { readonly: true });
    try {
      // Five ended sessions plus one live one must leave a count of 1; if ended rows were merely
      // ignored at lookup, it would be 6.
      assert.equal((db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number }).n, 1);
    } finally {
      db.close();
      fs.rmSync(data, { recursive: true, force: true });
    }
  });
});

describe('sign-in work does not stall the server', () => {
  test('hashing does not hold up a concurrent GET', async () => {
    const c = await start();
    try {
      // One request ahead of the measurements, so that first-use costs of this route are not
      // mistaken for waiting.
      await c.get(`${ASSET}/retrievefollowcount.php?artist_id=art-0001`);
      // What one password check costs on this machine now, measured side by side.
      const t = performance.now();
      crypto.scryptSync('x', 'salt', 32, { N: 16384, r: 8, p: 1 });
      const hashMs = performance.now() - t;
      // Started but not awaited: the 24 sign-ins must be under way while the GETs below are timed.
      const batch = Promise.all(Array.from({ length: 24 }, () => login(c, 'demo', 'wrong password')));
      let done = false;
      void batch.then(() => (done = true));
      const gets: number[] = [];
      // The GETs run one after another until the whole batch has been answered, so their number
      // depends on how long the hashing takes.
      while (!done) {
        const t0 = performance.now();
        await c.get(`${ASSET}/retrievefollowcount.php?artist_id=art-0001`);
        gets.push(performance.now() - t0);
      }
      await batch;
      // A GET stuck behind the hashing would wait at least one whole check.
      // A GET stuck behind the hashing waits at least one whole check; the first one also opens its connection.
      const during = gets.slice(1).sort((x, y) => x - y);
      // With fewer samples the median would say little. Too few means that the batch ended early
      // or that single GETs were held up for long.
      assert.ok(during.length >= 3, `${during.length} GETs`);
      const median = during[Math.floor(during.length / 2)];
      // The median tolerates a few slow GETs. If one check takes 40 ms, the typical GET has to
      // finish in under 10 ms, well below the wait for a whole check.
      assert.ok(median < hashMs / 4, `median GET ${median.toFixed(1)} ms; one check ${hashMs.toFixed(1)} ms`);
    } finally {
      await c.close();
    }
  });

  test("passwords are hashed off this thread and its thread pool, the one that reads files", async () => {
    const data = fs.mkdtempSync(path.join(os.tmpdir(), 'kv-hash-'));
    const c = await start({ data });
    const spied = ['scrypt', 'scryptSync', 'pbkdf2', 'pbkdf2Sync'] as const;
    // Taken before the wrappers are installed, both to pass calls on and to restore the functions
    // at the end.
    const originals = spied.map((k) => crypto[k]);
    const calls: string[] = [];
    spied.forEach((k, i) => {
      // The server runs in this process and shares the crypto object, so a call through it here is
      // noted and then carried out as usual. A worker thread has its own copy of the module, and
      // hashing there leaves no entry.
      (crypto as Record<string, unknown>)[k] = (...args: unknown[]) => {
        calls.push(k);
        return (originals[i] as (...a: unknown[]) => unknown)(...args);
      };
    });
    try {
      assert.equal((await signup(c, 'ama', 'ama@example.com')).json.userData.fullname, 'ama');
      const token = (await login(c, 'ama', 'pw-1')).answer.json.userData.token;
      assert.equal((await login(c, 'ama', 'wrong')).answer.json.userData, undefined);
      // A name without an account goes through the check as well, since hashing for it on this
      // thread would also break the rule.
      assert.equal((await login(c, 'nobody', 'wrong')).answer.json.userData, undefined);
      assert.equal((await changePassword(c, token, 'ama', 'pw-2')).status, 200);
      assert.equal((await c.post('/velmora/passwordreset/password_change.php', { testemail: 'ama@example.com', testpass: 'pw-3', testcpass: 'pw-3' })).status, 200);
      const [mail] = fs.readdirSync(path.join(data, 'outbox'));
      const link = new URL(/https?:\/\/\S+confirm\.php\?token=\S+/.exec(fs.readFileSync(path.join(data, 'outbox', mail), 'utf8'))![0]);
      assert.equal((await fetch(link, { method: 'POST', body: new URLSearchParams({ token: link.searchParams.get('token')!, password: 'pw-3' }) })).status, 200);
      assert.ok((await login(c, 'ama', 'pw-3')).answer.json.userData);
      assert.match((await c.get('/settings.json')).json.admin.passwordHash, /^pbkdf2-sha256\$/);
      // By now sign-up, right and wrong sign-ins, a password change, a reset and its confirmation
      // have all run, and none may have hashed on this thread.
      assert.deepEqual(calls, []);
    } finally {
      // The crypto object is shared by the whole process, so leaving the wrappers in place would
      // affect the tests that follow.
      spied.forEach((k, i) => ((crypto as Record<string, unknown>)[k] = originals[i]));
      await c.close();
      fs.rmSync(data, { recursive: true, force: true });
    }
  });

  test('past the hashing queue a sign-in is refused at once with 503 and Retry-After, and counts as no guess', async () => {
    // Exactly: one job per thread, then the queue, then refusals.
    const hasher = new Hasher(1, 2);
    try {
      // Awaited first, so the single thread is idle when the five checks arrive together.
      const stored = await hasher.hash('pw');
      // allSettled keeps the refusals as results; Promise.all would reject at the first one and
      // lose the rest.
      const results = await Promise.allSettled(Array.from({ length: 5 }, () => hasher.verify('pw', stored)));
      // One check runs and two wait, which makes three true results. The fourth and fifth find the
      // queue full and are rejected with status 503.
      assert.deepEqual(results.map((r) => (r.status === 'fulfilled' ? r.value : (r.reason as HttpError).status)), [true, true, true, 503, 503]);
      assert.equal(await hasher.verify('pw', stored), true, 'served again once the queue has room');
    } finally {
      await hasher.close();
    }

    // The burst equals the account limit on purpose. If refused sign-ins counted as guesses, the
    // 20 would use up the limit and the right password at the end would be turned away.
    const burst = 20;
    const c = await start({ hashThreads: 1, hashQueue: 2, signInAccountLimit: burst });
    try {
      // The settings' hash is made in the same thread once the server listens.
      await c.get('/settings.json');
      const answers = (await Promise.all(Array.from({ length: burst }, () => login(c, 'demo', 'wrong')))).map((a) => a.answer);
      // A wrong password also answers 200, just without user data, so any other status here means
      // that the request was refused.
      const busy = answers.filter((a) => a.status !== 200);
      // How many are refused depends on timing, because the thread works while requests arrive.
      // Only the Hasher test above can ask for exact numbers.
      assert.ok(busy.length > 0, 'some found the queue full');
      for (const a of busy) {
        assert.equal(a.status, 503);
        assert.equal(typeof a.json.error, 'string');
        assert.ok(Number(a.headers.get('retry-after')) > 0);
      }
      assert.ok((await login(c, 'demo', 'demo-listen')).answer.json.userData, 'the refused ones were not counted as guesses at the account');
    } finally {
      await c.close();
    }
  });

  test('a closed server leaves no hashing thread behind: the process ends by itself', async () => {
    // The template is filled in here, so the child receives the API path as plain text. The script
    // never calls process.exit: the process can end only when nothing keeps its event loop alive,
    // which a remaining thread would do.
    const script = `import { startServer } from './src/server.ts';
      const s = await startServer({ port: 0, memoryDb: true, www: '/nonexistent-www' });
      const post = (p, b) => fetch(s.url + p, { method: 'POST', body: JSON.stringify(b) }).then((r) => r.text());
      await Promise.all(Array.from({ length: 6 }, () => post('${API}/login', { fullname: 'demo', password: 'wrong', email: '' })));
      await s.close();
      process.stdout.write('closed');`;
    // The working directory is the server's own, against which './src/server.ts' is resolved.
    const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], { cwd: path.resolve(import.meta.dirname, '..'), stdio: ['ignore', 'pipe', 'inherit'] });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    // Yields the exit code, or a sentence when the child hangs, so the failed comparison below
    // explains itself. A child ended by a signal has a null code, which becomes -1.
    const code = await new Promise<number | string>((resolve) => {
      const timer = setTimeout(() => {
        // The kill also triggers 'exit', but later; the promise is settled by then and keeps the
        // sentence.
        child.kill('SIGKILL');
        resolve('still running 30 s after the start');
      }, 30_000);
      child.on('exit', (n) => {
        clearTimeout(timer);
        resolve(n ?? -1);
      });
    });
    // The word shows that the script got past close(), and the exit code then shows that the
    // process ended by itself.
    assert.equal(out, 'closed');
    assert.equal(code, 0);
  });

  test('failed sign-ins, sign-ups and resets answer 429 past their per-address limits; right sign-ins never count', async () => {
    const data = fs.mkdtempSync(path.join(os.tmpdir(), 'kv-limits-'));
    // The limits are kept small and different so that each can be reached in a few requests: three
    // failed sign-ins, two sign-ups and one reset.
    const c = await start({ data, signInLimit: 3, signUpLimit: 2, resetLimit: 1 });
    const pageSignIn = (password: string) => c.post('/tessaly/voting/', new URLSearchParams({ action: 'signin', name: 'demo', password }).toString());
    try {
      // Twelve right sign-ins are four times the limit of 3, so counting them would fail here at
      // the fourth.
      for (let i = 0; i < 12; i++) assert.ok((await login(c, 'demo', 'demo-listen')).answer.json.userData, `right sign-in ${i + 1}`);
      assert.equal((await pageSignIn('demo-listen')).status, 303, "the pages' right sign-in neither");
      assert.equal((await login(c, 'demo', 'wrong')).answer.json.userData, undefined);
      assert.equal((await login(c, 'demo-artist', 'wrong')).answer.json.userData, undefined, 'failures at any name count for the address');
      // The third failure, after two through the API at different names. It is still answered as a
      // wrong password; refusals start with the next attempt.
      assert.equal((await pageSignIn('wrong')).status, 401, "the pages' failures count in the same budget");
      // The body carries the password under both 'password' and 'pass', so one request shape
      // serves all three types.
      for (const type of ['login', 'userlogin', 'results']) {
        const a = await c.post(`${API}/${type}`, { fullname: 'demo', password: 'demo-listen', pass: 'demo-listen', email: '' });
        assert.equal(a.status, 429, `${type}: the right password too, once the address has failed too often`);
        assert.equal(typeof a.json.error, 'string', type);
        assert.ok(Number(a.headers.get('retry-after')) > 0, type);
      }
      assert.equal((await pageSignIn('demo-listen')).status, 429);

      assert.equal((await signup(c, 'su1')).json.userData.fullname, 'su1');
      assert.equal((await signup(c, 'su2')).json.userData.fullname, 'su2');
      assert.equal((await signup(c, 'su3')).status, 429);
      // The other sign-up route is refused too, although it was not used before, so both draw on
      // one budget.
      assert.equal((await c.post(`${API}/usersignup`, { fullname: 'su4', email: '', password: 'a', confirmpassword: 'a' })).status, 429);

      // The first request uses up the limit of 1, and the second is refused.
      const reset = () => c.post('/velmora/passwordreset/password_change.php', { testemail: 'x@example.com', testpass: 'n', testcpass: 'n' });
      assert.equal((await reset()).status, 200);
      assert.equal((await reset()).status, 429);
      // Everything else goes on as before.
      assert.equal((await c.get('/tessaly/updatedsong.php')).status, 200);
    } finally {
      await c.close();
      fs.rmSync(data, { recursive: true, force: true });
    }
  });

  test("failed sign-ins at one account are bounded over all addresses; the owner's known address still signs in", async () => {
    let now = Date.UTC(2024, 0, 1);
    const c = await start({ signInAccountLimit: 5, signInLimit: 3, now: () => now });
    // Sends the sign-in from a chosen loopback address, which lets one machine act as many
    // clients. retryAfter is NaN when the header is missing, and every comparison with NaN is
    // false, so a refusal without the header fails its check.
    const from = async (ip: string, fullname: string, password: string) => {
      const a = await rawRequest(c.base, 'POST', `${API}/login`, JSON.stringify({ password, email: '', fullname }), {}, ip);
      return { status: a.status, retryAfter: Number(a.headers['retry-after']), json: JSON.parse(a.text) };
    };
    try {
      assert.equal((await from('127.0.0.2', 'demo', 'demo-listen')).json.userData.fullname, 'demo', "the owner's usual address");
      // One guess from each of five addresses stays under the limit of 3 per address, yet together
      // they reach the account's limit of 5.
      for (const ip of ['127.0.0.3', '127.0.0.4', '127.0.0.5', '127.0.0.6', '127.0.0.7']) {
        const a = await from(ip, 'demo', 'wrong');
        assert.equal(a.status, 200, ip);
        assert.equal(a.json.userData, undefined, ip);
      }
      now += 10 * MINUTE;
      for (const ip of ['127.0.0.3', '127.0.0.8']) {
        const a = await from(ip, 'demo', 'demo-listen');
        assert.equal(a.status, 429, `the right password from ${ip}, which never signed in to the account`);
        assert.equal(typeof a.json.error, 'string');
        // The guesses are 10 minutes old and count for an hour, so 50 minutes, or 3000 s, remain.
        // The range accepts 2701 to 3000.
        assert.ok(a.retryAfter > 45 * 60 && a.retryAfter <= 50 * 60, `waits until the first guess is an hour old: ${a.retryAfter} s`);
      }
      const page = await rawRequest(c.base, 'POST', '/tessaly/voting/', new URLSearchParams({ action: 'signin', name: 'demo', password: 'demo-listen' }).toString(), {}, '127.0.0.9');
      assert.equal(page.status, 429, 'the server pages count the same');
      assert.ok(Number(page.headers['retry-after']) > 0);

      assert.equal((await from('127.0.0.2', 'demo', 'demo-listen')).json.userData.fullname, 'demo', 'the known address passes the account limit');
      // A wrong password from the known address is answered like any other refusal, and it still
      // counts against that address.
      assert.equal((await from('127.0.0.2', 'demo', 'wrong')).status, 429, '...but only with the right password');
      assert.equal((await from('127.0.0.8', 'demo-artist', 'demo-create')).json.userData.fullname, 'demo-artist', 'other accounts are not held up');
      // The known address's own limit still holds.
      for (let i = 0; i < 2; i++) await from('127.0.0.2', 'demo-artist', 'wrong');
      // The failure at demo above and the two at demo-artist make three, the limit for one
      // address, so being known to the account no longer helps.
      assert.equal((await from('127.0.0.2', 'demo', 'demo-listen')).status, 429, 'past its own limit the known address waits too');

      // Guesses sent at once are counted before any is checked.
      const burst = await Promise.all(Array.from({ length: 8 }, (_, i) => from(`127.0.1.${i + 1}`, 'admin', 'wrong')));
      // Each guess has its own address and admin had none before, so only the account limit of 5
      // applies: five are checked and found wrong, three are refused. Counting after the check
      // would let all eight through.
      assert.deepEqual(burst.map((a) => a.status).sort(), [200, 200, 200, 200, 200, 429, 429, 429]);

      // The first guesses are now 10 + 51 = 61 minutes old and have dropped out of the hour.
      now += 51 * MINUTE;
      assert.equal((await from('127.0.0.8', 'demo', 'demo-listen')).json.userData.fullname, 'demo', 'an hour after the guesses anyone may sign in again');
    } finally {
      await c.close();
    }
  });

  test('the limits answer alike for a name with an account and one without, after the same work', async () => {
    const c = await start({ signInLimit: 4, signInAccountLimit: 2 });
    // Kept so that the counting wrapper can call it and the finally block can put it back.
    const verify = Hasher.prototype.verify;
    let checks = 0;
    // Replaced on the prototype, so the hasher inside the running server is counted too. The
    // wrapper needs its own this to pass the right instance on.
    Hasher.prototype.verify = function (this: Hasher, password: string, stored: string) {
      checks++;
      return verify.call(this, password, stored);
    };
    try {
      const seen = [];
      // From one address: the name's limit comes first, then the address's.
      for (const [name, other] of [['demo', 'demo-artist'], ['nobody here', 'nobody else']]) {
        const answers = [];
        // With 2 per account and 4 per address, the third try at the first name is refused. The
        // two at the other name then bring the address to 4, and the sixth is refused. The refused
        // third try must not count for the address, or the fifth would already fail.
        for (const fullname of [name, name, name, other, other, other]) {
          const before = checks;
          // Each pair of names has its own address, so the second round starts with an unused
          // budget.
          const a = await rawRequest(c.base, 'POST', `${API}/login`, JSON.stringify({ fullname, password: 'wrong', email: '' }), {}, name === 'demo' ? '127.0.0.2' : '127.0.0.3');
          // Requests run one at a time, so the difference in the counter belongs to this request
          // alone.
          answers.push({ status: a.status, body: a.text, retryAfter: a.headers['retry-after'], checks: checks - before });
        }
        seen.push(answers);
      }
      assert.deepEqual(seen[0].map((a) => a.status), [200, 200, 429, 200, 200, 429]);
      // Status, body, Retry-After and the number of checks must all match; a difference in any of
      // them would tell whether a name has an account.
      assert.deepEqual(seen[1], seen[0]);
      assert.deepEqual(seen[0].map((a) => a.checks), [1, 1, 0, 1, 1, 0], 'one password check each, none past a limit');
    } finally {
      Hasher.prototype.verify = verify;
      await c.close();
    }
  });

  test('a reset for an address many accounts share does bounded work', async () => {
    const data = fs.mkdtempSync(path.join(os.tmpdir(), 'kv-shared-'));
    const c = await start({ data });
    try {
      // Twelve accounts, more than the five links allowed below, so the upper bound is really put
      // to use.
      await Promise.all(Array.from({ length: 12 }, (_, i) => signup(c, `shared ${i}`, 'shared@example.com')));
      assert.equal((await c.post('/velmora/passwordreset/password_change.php', { testemail: 'shared@example.com', testpass: 'n', testcpass: 'n' })).status, 200);
      const outbox = path.join(data, 'outbox');
      const mails = fs.readdirSync(outbox);
      // One mail for the shared address, not one for each account.
      assert.equal(mails.length, 1);
      const links = fs.readFileSync(path.join(outbox, mails[0]), 'utf8').match(/confirm\.php\?token=\S+/g)!;
      assert.ok(links.length >= 1 && links.length <= 5, `${links.length} links`);
      // A set as large as the list means that no token is repeated.
      assert.equal(new Set(links).size, links.length);
    } finally {
      await c.close();
      fs.rmSync(data, { recursive: true, force: true });
    }
  });
});

test('two clients behind one address keep their own pictures', async () => {
  const c = await start();
  try {
    await signup(c, 'Abena');
    await signup(c, 'Bola');
    // Announces a name and returns the pairing cookie as 'name=value'; the attributes after the
    // first semicolon are not sent back by clients.
    const name = async (who: string) => {
      const a = await c.post(`${ASSET}/sample_ios.php`, { testname: who, testid: '' });
      assert.equal(a.status, 200);
      return a.headers.get('set-cookie')!.split(';')[0];
    };
    // The picture travels as a base64 data URL in a text field. The request does not say whose it
    // is, so the cookie is the one link to the name.
    const send = (cookie: string, picture: Buffer) => {
      const f = new FormData();
      f.append('file', `data:image/jpeg;base64,${picture.toString('base64')}`);
      return c.form(`${ASSET}/image_ios.php`, f, { Cookie: cookie });
    };
    const abena = await name('Abena');
    // Both names are announced before either picture is sent. A server that remembered the last
    // name for an address would give both pictures to Bola.
    const bola = await name('Bola');
    assert.equal((await send(abena, jpeg(300))).status, 200);
    assert.equal((await send(bola, jpeg(400))).status, 200);
    // The pictures differ in size, so 300 or 400 bytes coming back tells which one was stored for
    // whom.
    for (const [who, size] of [['Abena', 300], ['Bola', 400]] as const) {
      const [entry] = (await c.get(`${ASSET}/picretrieve.php?${new URLSearchParams({ artist_name: who })}`)).json;
      assert.equal((await (await fetch(entry.profile_pic)).arrayBuffer()).byteLength, size, who);
    }
    // Abena's cookie was used up by her first picture, so sending it again answers 409 and cannot
    // replace that picture.
    assert.equal((await send(abena, jpeg())).status, 409, 'a pairing is used once');
  } finally {
    await c.close();
  }
});

describe('account names', () => {
  test('look-alikes of an existing name are refused; names are kept trimmed and in NFC', async () => {
    const c = await start();
    try {
      // Besides case and outer spaces, the list hides invisible characters in the name (zero-width
      // space and joiner, soft hyphen, direction override), adds control characters and a line
      // separator, and spells 'demo' in full-width letters.
      const lookAlikes = ['demo ', ' demo', 'DEMO', 'de\u200Bmo', 'demo\u200D', '\uFF44\uFF45\uFF4D\uFF4F', 'de\u00ADmo', 'de\u0000mo', 'demo\u202E', 'de\tmo', '\u2028demo'];
      for (const name of lookAlikes) {
        const a = await signup(c, name);
        // A refused name still answers 200, so the refusal has to be read from the body: no user
        // data, and a text under error.
        assert.equal(a.status, 200, JSON.stringify(name));
        assert.equal(a.json.userData, undefined, JSON.stringify(name));
        assert.equal(typeof a.json.error.text, 'string', JSON.stringify(name));
      }
      assert.equal((await signup(c, '  Ama  ')).json.userData.fullname, 'Ama');
      assert.equal((await login(c, 'Ama ', 'pw-1')).answer.json.userData.fullname, 'Ama', 'sign-in compares the same way');
      // The letter e followed by a combining acute accent, which NFC joins into the single
      // character U+00E9. The two spellings look alike but differ as strings.
      const decomposed = 'Zoe\u0301';
      assert.equal((await signup(c, decomposed)).json.userData.fullname, 'Zo\u00E9');
      // The composed spelling now names an existing account, so it is refused as taken.
      assert.equal((await signup(c, 'Zo\u00E9')).json.userData, undefined);
      assert.equal((await login(c, 'Zo\u00E9', 'pw-1')).answer.json.userData.fullname, 'Zo\u00E9');
      // The ampersand and the inner spaces come back unchanged, so the comparison does not strip
      // ordinary punctuation.
      assert.equal((await signup(c, 'Tom & Jerry')).json.userData.fullname, 'Tom & Jerry', 'ordinary names still pass');
    } finally {
      await c.close();
    }
  });
});
