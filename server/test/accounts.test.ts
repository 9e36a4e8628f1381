/*
 * Starts the server through the helpers and drives it over HTTP, checking sign-in and sign-up, the
 * administrator's cookie session, password change and reset, and picture uploads. The groups for
 * accounts, password change and profile pictures share one server, started in `before` and kept in
 * `c`, so accounts made by one test are still there for the next and need names of their own. The
 * remaining tests start a server themselves, because they need their own clock, limits, outbox or
 * stored files. Where such a test makes a temporary data directory, its `finally` block closes the
 * server before removing the directory, even when an assertion fails. Refused sign-ins and
 * sign-ups answer 200, so success is read from `userData` and not from the status.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { after, before, describe, test } from 'node:test';
import { Hasher } from '../src/security.ts';
import { API, ASSET, jpeg, login, rawRequest, resultsPage, SIGN_IN_TYPES, start, type Client } from './helpers.ts';

/**
 * `extra` is spread last, so a test changes just the member it is about: `signupForm('p2', {
 * confirmpassword: 'other' })` keeps the password `pw-1` and so makes a mismatch. The default
 * email is the same for each account made with it, so a test that asks for a reset must pass its
 * own, or the request would not point to one account.
 */
const signupForm = (fullname: string, extra: Record<string, string> = {}) => ({
  fullname,
  email: 'new@example.com',
  password: 'pw-1',
  confirmpassword: 'pw-1',
  appuser: 'user',
  region: 'Africa',
  checkbox: '',
  ...extra,
});

describe('account API', () => {
  let c: Client;
  before(async () => {
    c = await start();
  });
  after(() => c.close());

  test('the sample accounts sign in; the details have every member', async () => {
    // Each way of signing in is tried with each sample account. The administrator's `appuser` is
    // plain `user`, so a client cannot tell the administrator by that member.
    for (const type of SIGN_IN_TYPES) {
      for (const [name, pw, role] of [['demo', 'demo-listen', 'user'], ['demo-artist', 'demo-create', 'artist'], ['admin', 'demo-admin', 'user']]) {
        const { answer } = await login(c, name, pw, type);
        assert.equal(answer.status, 200, `${type} ${name}`);
        const d = answer.json.userData;
        // Comparing the key lists checks the order as well as the names: a member that is added,
        // left out or moved fails here.
        assert.deepEqual(Object.keys(d), ['id', 'token', 'fullname', 'email', 'appuser', 'artist_id', 'region'], `${type} ${name}`);
        assert.equal(d.fullname, name, `${type} ${name}`);
        assert.equal(d.appuser, role, `${type} ${name}`);
        assert.ok(d.token.length >= 32, `${type} ${name}`);
      }
    }
    const artist = (await login(c, 'demo-artist', 'demo-create')).answer.json.userData;
    assert.notEqual(artist.artist_id, '');
    // The list must hold at least one entry, which ties the `artist_id` given at sign-in to songs
    // that the sample data holds for that artist.
    assert.ok(((await c.get(`/tessaly/updatesongbyid.php?artist_id=${encodeURIComponent(artist.artist_id)}`)).json as unknown[]).length > 0);
  });

  test('refused sign-ins answer JSON without userData; only the administrator gets a cookie', async () => {
    for (const type of SIGN_IN_TYPES) {
      // The pairs cover a known name with a wrong password, an unknown name, blank input, and the
      // administrator's name with a password that is right for another account.
      for (const [name, pw] of [['demo', 'wrong'], ['nobody', 'demo-listen'], ['', ''], ['admin', 'demo-listen']]) {
        const { answer, cookie } = await login(c, name, pw, type);
        // A refusal has the same status as a success; what tells them apart is the missing
        // `userData`.
        assert.equal(answer.status, 200, `${type} ${name}`);
        assert.equal(answer.json.userData, undefined, `${type} ${name}`);
        assert.equal(cookie, undefined, `${type} ${name}`);
      }
      // The right password of an ordinary account still brings no cookie, so the cookie depends on
      // who signs in and not merely on the sign-in having worked.
      assert.equal((await login(c, 'demo', 'demo-listen', type)).cookie, undefined, type);
      assert.match((await login(c, 'admin', 'demo-admin', type)).cookie ?? '', /^kv_sid=/, type);
    }
  });

  test("another account's sign-in ends the administrator's cookie session; a refused one or one from another site leaves it", async () => {
    // The cookie opens the server's pages: the results page shows its table while the session lives.
    const opens = async (cookie: string) => /<table>/.test(await resultsPage(c, cookie));
    // `text/plain` is one of the content types a browser sends to another site without asking
    // first, so these headers imitate what a page elsewhere could make a browser post.
    const foreign = { Origin: 'http://evil.example', 'Content-Type': 'text/plain' };
    // Each row holds the call, its body, extra headers, what must become of the administrator's
    // session, and the status. A `results` check leaves the session alone even when another
    // account's password is right, because it is not a sign-in. The origin on the next port gets
    // 403, so the port counts as part of the site; the server's own origin in the last row is
    // accepted.
    const cases: [string, Record<string, string>, Record<string, string>, 'ends' | 'stays', number][] = [
      ['login', { fullname: 'demo', password: 'demo-listen', email: '' }, {}, 'ends', 200],
      ['userlogin', { fullname: 'demo', password: 'demo-listen', email: '' }, {}, 'ends', 200],
      ['login', { fullname: 'admin', password: 'wrong', email: '' }, {}, 'stays', 200],
      ['userlogin', { fullname: 'nobody', password: 'x', email: '' }, {}, 'stays', 200],
      ['results', { fullname: 'demo', pass: 'demo-listen' }, {}, 'stays', 200],
      ['results', { fullname: 'admin', pass: 'wrong' }, {}, 'stays', 200],
      // A form post from any site is a simple request: it reaches the server with the cookie.
      ['login', { fullname: 'admin', password: 'wrong', email: '' }, foreign, 'stays', 403],
      ['userlogin', { fullname: 'demo', password: 'demo-listen', email: '' }, foreign, 'stays', 403],
      ['results', { fullname: 'admin', pass: 'demo-admin' }, { Origin: `http://127.0.0.1:${c.server.port + 1}` }, 'stays', 403],
      ['login', { fullname: 'demo', password: 'demo-listen', email: '' }, { Origin: c.base }, 'ends', 200],
    ];
    for (const [type, body, headers, session, status] of cases) {
      const why = `${type} ${JSON.stringify(body)} ${JSON.stringify(headers)}`;
      // A new session is opened for each row, since a row marked `ends` destroys the one it used.
      const admin = (await login(c, 'admin', 'demo-admin')).cookie!;
      // The session must work before the post. Without this check a row marked `ends` would also
      // pass with a cookie that had never opened anything.
      assert.ok(await opens(admin), why);
      const a = await c.post(`${API}/${type}`, body, { Cookie: admin, ...headers });
      assert.equal(a.status, status, why);
      if (session === 'ends') {
        assert.match(a.headers.get('set-cookie') ?? '', /^kv_sid=;.*Max-Age=0/i, why);
        // A browser that kept the old cookie anyway no longer passes.
        assert.equal(await opens(admin), false, why);
      } else {
        // `null` means that the header is absent altogether: a request that leaves the session
        // alone must not set the cookie again either.
        assert.equal(a.headers.get('set-cookie'), null, why);
        assert.ok(await opens(admin), why);
      }
    }
    // The administrator signing in again gets a fresh session in place of the old one.
    const first = (await login(c, 'admin', 'demo-admin')).cookie!;
    const second = await c.post(`${API}/userlogin`, { fullname: 'admin', password: 'demo-admin', email: '' }, { Cookie: first });
    // A `Cookie` header carries just the name and value, so the attributes after the first
    // semicolon are cut off before the cookie is sent back.
    const fresh = second.headers.get('set-cookie')!.split(';')[0];
    assert.equal(await opens(first), false);
    assert.ok(await opens(fresh));
  });

  test('sign-up, duplicate sign-up, then sign-in with the new account', async () => {
    // Quotes, markup, SQL and a non-ASCII letter in one name: it must come back unchanged from the
    // sign-up, the sign-in and the artist list.
    const name = `O'Brien "<b>x</b>" ; DROP TABLE accounts;-- é`;
    const ok = await c.post(`${API}/signup`, signupForm(name, { appuser: 'artist' }));
    assert.equal(ok.json.userData.fullname, name);
    assert.equal(ok.json.userData.appuser, 'artist');
    assert.notEqual(ok.json.userData.artist_id, '');
    // The second duplicate differs in the case of its ASCII letters only. Upper-casing turns `é`
    // into `É`, and the replacement puts `é` back, so the test asks for names to match regardless
    // of ASCII case and makes no demand about accented letters.
    for (const dup of [name, name.toUpperCase().replace('É', 'é')]) {
      const again = await c.post(`${API}/signup`, signupForm(dup));
      assert.equal(again.status, 200);
      assert.equal(again.json.userData, undefined);
    }
    const { answer } = await login(c, name, 'pw-1');
    assert.equal(answer.json.userData.fullname, name);
    // A new artist shows in the artist list at once.
    const artists = (await c.get(`${ASSET}/artistretrieve.php`)).json as { artist_name: string }[];
    assert.ok(artists.some((a) => a.artist_name === name));
    // This form sends no `appuser`, and the account must become a `user`. It also shows that an
    // empty email does not stop this kind of sign-up.
    assert.equal((await c.post(`${API}/usersignup`, { fullname: 'second form', email: '', password: 'a', confirmpassword: 'a' })).json.userData.appuser, 'user');
  });

  test('sign-ups that are refused', async () => {
    // Each form has one fault and is otherwise valid, so a refusal can be put down to the fault
    // named beside it.
    const cases: [string, Record<string, string>][] = [
      ['blank name', signupForm('   ')],
      ['empty password', signupForm('p1', { password: '', confirmpassword: '' })],
      ['passwords differ', signupForm('p2', { confirmpassword: 'other' })],
      ['no kind chosen', signupForm('p3', { appuser: '' })],
    ];
    for (const [why, form] of cases) {
      const a = await c.post(`${API}/signup`, form);
      assert.equal(a.status, 200, why);
      assert.equal(a.json.userData, undefined, why);
      // Signing in with the refused form's own name and password shows that no account was left
      // behind, which the answer alone would not prove.
      assert.equal((await login(c, form.fullname, form.password)).answer.json.userData, undefined, why);
    }
    // An unknown call is a 404, unlike a known call that refuses its input with 200.
    assert.equal((await c.post(`${API}/nosuchcall`, {})).status, 404);
  });

  test('the results check passes only for the administrator', async () => {
    // This call reads the password from `pass`, where the sign-in calls use `password`. A valid
    // ordinary account is refused just like blank input.
    assert.equal((await c.post(`${API}/results`, { pass: '', fullname: '' })).json.userData, undefined);
    assert.equal((await c.post(`${API}/results`, { pass: 'demo-listen', fullname: 'demo' })).json.userData, undefined);
    assert.equal((await c.post(`${API}/results`, { pass: 'demo-admin', fullname: 'admin' })).json.userData.fullname, 'admin');
  });

  test("the sign-out ends the administrator's cookie session", async () => {
    const admin = (await login(c, 'admin', 'demo-admin')).cookie!;
    assert.match(await resultsPage(c, admin), /<table>/);
    const out = await c.post(`${API}/logout`, {}, { Cookie: admin });
    assert.equal(out.status, 200);
    assert.deepEqual(out.json, { status: 'signed out' });
    assert.match(out.headers.get('set-cookie') ?? '', /^kv_sid=;.*Max-Age=0/i);
    // The old cookie is sent again on purpose: getting the sign-in form shows that the session
    // ended on the server, and not merely that the browser was told to drop its cookie.
    assert.match(await resultsPage(c, admin), /name="password"/, 'the old cookie opens no page');
    // Without a cookie it is a harmless no-op.
    assert.equal((await c.post(`${API}/logout`, {})).status, 200);
  });
});

describe('password change carries the session token', () => {
  let c: Client;
  before(async () => {
    c = await start();
  });
  after(() => c.close());

  test('changed only by the token of the named account', async () => {
    await c.post(`${API}/signup`, signupForm('pat'));
    await c.post(`${API}/signup`, signupForm('sam'));
    // Both tokens are taken before the refused attempts and used after them, so a refused change
    // must not void a token.
    const patToken = (await login(c, 'pat', 'pw-1')).answer.json.userData.token;
    const samToken = (await login(c, 'sam', 'pw-1')).answer.json.userData.token;
    // With no token the `Authorization` header is left out, not sent empty, so the first case
    // below is a request that carries no credential.
    const change = (token: string | undefined, body: Record<string, string>) =>
      c.post(`${ASSET}/changepwd.php`, body, token ? { Authorization: `Bearer ${token}` } : {});
    // The statuses separate the reasons: 401 for a missing or unknown token, 403 for a real token
    // of another account, and 400 when the token is right but the passwords are not. The 400 rows
    // need `patToken`, or the token check would answer first.
    const cases: [string, string | undefined, Record<string, string>, number][] = [
      ['no token', undefined, { testname: 'pat', testpass: 'n1', testcpass: 'n1' }, 401],
      ['made-up token', 'x'.repeat(43), { testname: 'pat', testpass: 'n1', testcpass: 'n1' }, 401],
      ["another account's token", samToken, { testname: 'pat', testpass: 'n1', testcpass: 'n1' }, 403],
      ['passwords differ', patToken, { testname: 'pat', testpass: 'n1', testcpass: 'n2' }, 400],
      ['empty password', patToken, { testname: 'pat', testpass: '', testcpass: '' }, 400],
    ];
    for (const [why, token, body, status] of cases) {
      const a = await change(token, body);
      assert.equal(a.status, status, why);
      assert.ok(a.json?.error, why);
    }
    assert.ok((await login(c, 'pat', 'pw-1')).answer.json.userData, 'unchanged so far');
    const ok = await change(patToken, { testname: 'pat', testpass: 'n1', testcpass: 'n1' });
    assert.equal(ok.status, 200);
    assert.equal(ok.json.status, 'success');
    // Both halves are needed: the old password must stop working and the new one must start.
    assert.equal((await login(c, 'pat', 'pw-1')).answer.json.userData, undefined);
    assert.ok((await login(c, 'pat', 'n1')).answer.json.userData);
    // The token may also travel in the body.
    assert.equal((await c.post(`${ASSET}/changepwd.php`, { testname: 'sam', testpass: 'n2', testcpass: 'n2', testtoken: samToken })).status, 200);
  });
});

const RESET = '/velmora/passwordreset/password_change.php';
/**
 * The new password is given here, when the reset is asked for, and again when the link is
 * confirmed. It is sent twice alike, so this helper never meets the check for differing passwords.
 */
const askReset = (c: Client, testemail: string, pass: string) => c.post(RESET, { testemail, testpass: pass, testcpass: pass });
/** The confirmation links of the newest message in the outbox. */
function mailedLinks(data: string): { text: string; links: string[] } {
  const outbox = path.join(data, 'outbox');
  // Sorting by modification time puts the newest file last, where `pop` takes it. At least one
  // message must exist; files with equal times stay in directory order, so messages written close
  // together may not be told apart.
  const newest = fs.readdirSync(outbox).map((f) => path.join(outbox, f)).sort((a, b) => fs.statSync(a).mtimeMs - fs.statSync(b).mtimeMs).pop()!;
  const text = fs.readFileSync(newest, 'utf8');
  // A link runs up to the next white space. A message without one gives an empty list, because
  // `match` returns null then.
  return { text, links: text.match(/https?:\/\/\S+confirm\.php\?token=\S+/g) ?? [] };
}
/** The post of the confirmation page's form. */
const confirmReset = async (link: string, password: string) => {
  // The token moves from the address into the form body: a link ending in `confirm.php?token=abc`
  // is posted to `confirm.php` with `token=abc` and the password. `searchParams` decodes the token
  // and `URLSearchParams` encodes it again, so its value arrives unchanged.
  const res = await fetch(link.replace(/\?.*/, ''), { method: 'POST', body: new URLSearchParams({ token: new URL(link).searchParams.get('token')!, password }) });
  return { status: res.status, text: await res.text(), headers: res.headers };
};
const signsIn = async (c: Client, name: string, password: string) => (await login(c, name, password)).answer.json.userData !== undefined;

describe('password reset', () => {
  test('opening the link changes nothing; the page asks for the password once more and only that one confirms', async () => {
    const data = fs.mkdtempSync(path.join(os.tmpdir(), 'kv-reset-'));
    const c = await start({ data });
    try {
      // The address is stored with capitals and asked for in lower case below; a message must
      // still be sent, so the look-up may not depend on case.
      await c.post(`${API}/signup`, signupForm('rita', { email: 'Rita@Example.com' }));
      assert.deepEqual((await c.get('/velmora/passwordreset/userdetails_retrieve.php')).json, []);
      assert.equal((await c.post(RESET, { testemail: 'rita@example.com', testpass: 'a', testcpass: 'b' })).status, 400);
      const unknown = await askReset(c, 'nobody@example.com', 'chosen-pw');
      const known = await askReset(c, 'rita@example.com', 'chosen-pw');
      assert.equal(known.status, 200);
      assert.equal(unknown.text, known.text, 'the answer does not tell whether the address is known');
      const { text, links } = mailedLinks(data);
      assert.equal(links.length, 1);
      assert.match(text, /changes nothing by itself/);
      assert.match(text, /asks for the new password once more/);
      const [link] = links;

      // What a mail scanner or a link preview does.
      const head = await fetch(link, { method: 'HEAD' });
      assert.equal(head.status, 200);
      const page = await fetch(link);
      assert.equal(page.status, 200);
      // Both answers must stay out of caches and must send no referrer, since the page's address
      // contains the token.
      for (const r of [head, page]) {
        assert.equal(r.headers.get('cache-control'), 'no-store');
        assert.equal(r.headers.get('referrer-policy'), 'no-referrer');
      }
      const form = await page.text();
      assert.match(form, /<form method="post"/);
      assert.match(form, /type="password"/);
      // Two visits to the link have happened by now, and neither may have put the requested
      // password in force.
      assert.ok(await signsIn(c, 'rita', 'pw-1'), 'the old password still works after GET and HEAD');
      assert.equal(await signsIn(c, 'rita', 'chosen-pw'), false);

      // A wrong password gets 400 but does not use up the link, which is confirmed with the right
      // password further down.
      const wrong = await confirmReset(link, 'attacker-pw');
      assert.equal(wrong.status, 400);
      assert.match(wrong.text, /not the new password that was asked for/);
      assert.equal(wrong.headers.get('referrer-policy'), 'no-referrer');
      assert.ok(await signsIn(c, 'rita', 'pw-1'), 'a wrong password changes nothing');
      assert.equal(await signsIn(c, 'rita', 'attacker-pw'), false);
      // A token that was never issued gives 404, while a real one that is spent gives 410.
      assert.equal((await confirmReset(link.replace(/token=\S+/, 'token=forged'), 'chosen-pw')).status, 404);

      const ok = await confirmReset(link, 'chosen-pw');
      assert.equal(ok.status, 200);
      assert.match(ok.text, /Your new password is now active/);
      assert.ok(await signsIn(c, 'rita', 'chosen-pw'));
      assert.equal(await signsIn(c, 'rita', 'pw-1'), false);
      // The array is filled in order, the visit first and then the post, so both meet a link
      // already used. `text` is a method on a fetch response but a string in the result of
      // `confirmReset`, hence the `typeof` test below.
      for (const again of [await fetch(link), await confirmReset(link, 'chosen-pw')]) {
        assert.equal(again.status, 410, 'a link works once');
        assert.match(typeof again.text === 'string' ? again.text : await again.text(), /already been used/);
      }
    } finally {
      await c.close();
      fs.rmSync(data, { recursive: true, force: true });
    }
  });

  test('an expired link, or one mistyped too often, says so and changes nothing', async () => {
    const data = fs.mkdtempSync(path.join(os.tmpdir(), 'kv-reset-old-'));
    let now = Date.UTC(2024, 0, 1);
    // The server is given a function that reads `now` afresh at each call, so adding to the
    // variable moves its clock without any waiting.
    const c = await start({ data, now: () => now });
    try {
      await c.post(`${API}/signup`, signupForm('yaw', { email: 'yaw@example.com' }));
      await askReset(c, 'yaw@example.com', 'late-pw');
      const [late] = mailedLinks(data).links;
      // One day and one millisecond: a link that lives longer than 24 hours fails this test.
      now += 24 * 60 * 60 * 1000 + 1;
      const page = await fetch(late);
      assert.equal(page.status, 410);
      assert.match(await page.text(), /expired/);
      assert.equal((await confirmReset(late, 'late-pw')).status, 410);
      assert.equal(await signsIn(c, 'yaw', 'late-pw'), false);

      await askReset(c, 'yaw@example.com', 'typo-pw');
      const [typo] = mailedLinks(data).links;
      // Guesses 0 to 3 answer 400 and leave the link open. Guess 4, the fifth mistake, closes it
      // with 410, and after that even the right password is refused.
      for (let i = 0; i < 4; i++) assert.equal((await confirmReset(typo, `guess ${i}`)).status, 400, `guess ${i}`);
      const last = await confirmReset(typo, 'guess 4');
      assert.equal(last.status, 410);
      assert.match(last.text, /mistyped too often/);
      assert.equal((await confirmReset(typo, 'typo-pw')).status, 410, 'the right one comes too late');
      assert.ok(await signsIn(c, 'yaw', 'pw-1'));
    } finally {
      await c.close();
      fs.rmSync(data, { recursive: true, force: true });
    }
  });

  test('a confirmed reset or a password change voids every other pending link of the account', async () => {
    const data = fs.mkdtempSync(path.join(os.tmpdir(), 'kv-reset-void-'));
    const c = await start({ data });
    // The outbox directory may not exist before the first message, so its absence counts as no
    // links.
    const allLinks = () => (fs.existsSync(path.join(data, 'outbox')) ? fs.readdirSync(path.join(data, 'outbox')) : []).flatMap((f) => fs.readFileSync(path.join(data, 'outbox', f), 'utf8').match(/https?:\/\/\S+confirm\.php\?token=\S+/g) ?? []);
    // The new link is found by comparing the outbox before and after the request. Unlike a choice
    // by file time, this also works when two messages carry the same time. If no message was
    // written, the result is undefined despite the `!`.
    const newLink = async (email: string, pass: string) => {
      const had = new Set(allLinks());
      assert.equal((await askReset(c, email, pass)).status, 200);
      return allLinks().find((l) => !had.has(l))!;
    };
    // The link is confirmed with the very password it was asked for, so the 410 can come only from
    // the link being void and not from a mistyped password.
    const voided = async (link: string, pass: string, why: string) => {
      for (const a of [await fetch(link), await confirmReset(link, pass)]) {
        assert.equal(a.status, 410, why);
        assert.match(typeof a.text === 'string' ? a.text : await a.text(), /has been changed since/, why);
      }
    };
    try {
      await c.post(`${API}/signup`, signupForm('esi', { email: 'esi@example.com' }));
      await c.post(`${API}/signup`, signupForm('ato', { email: 'ato@example.com' }));
      // All three links are pending at the same time, two of one account and one of another,
      // before the newer one is confirmed. That order is what lets the test tell which of them a
      // confirmation voids.
      const older = await newLink('esi@example.com', 'older-pw');
      const newer = await newLink('esi@example.com', 'newer-pw');
      const others = await newLink('ato@example.com', 'ato-pw');
      assert.equal((await confirmReset(newer, 'newer-pw')).status, 200);
      await voided(older, 'older-pw', 'an older link after a newer one is confirmed');
      assert.ok(await signsIn(c, 'esi', 'newer-pw'));
      assert.equal(await signsIn(c, 'esi', 'older-pw'), false);

      const pending = await newLink('esi@example.com', 'pending-pw');
      const token = (await login(c, 'esi', 'newer-pw')).answer.json.userData.token;
      assert.equal((await c.post(`${ASSET}/changepwd.php`, { testname: 'esi', testpass: 'changed-pw', testcpass: 'changed-pw' }, { Authorization: `Bearer ${token}` })).status, 200);
      await voided(pending, 'pending-pw', 'a pending link after a password change');
      assert.ok(await signsIn(c, 'esi', 'changed-pw'));

      // Both a reset and a password change of the first account lie behind this link, and it must
      // have survived the two of them.
      assert.equal((await confirmReset(others, 'ato-pw')).status, 200, "another account's link stays");
    } finally {
      await c.close();
      fs.rmSync(data, { recursive: true, force: true });
    }
  });

  test('reset rows are removed a day after their links expire', async () => {
    const data = fs.mkdtempSync(path.join(os.tmpdir(), 'kv-reset-prune-'));
    let now = Date.UTC(2024, 0, 1);
    // `memoryDb: false` puts the database in a file, which `rows` needs in order to look at it
    // through a connection of its own.
    const c = await start({ data, memoryDb: false, now: () => now });
    const rows = () => {
      // The connection is read-only and is closed after each count, so it cannot alter the rows
      // and is not left open when the directory is removed.
      const db = new Database(path.join(data, 'kivanta.db'), { readonly: true });
      try {
        return (db.prepare('SELECT COUNT(*) AS n FROM resets').get() as { n: number }).n;
      } finally {
        db.close();
      }
    };
    try {
      await c.post(`${API}/signup`, signupForm('abla', { email: 'abla@example.com' }));
      await askReset(c, 'abla@example.com', 'first-pw');
      // The first request is now 30 hours old: with a life of one day its link expired 6 hours
      // ago, but the further day for which the row is kept is not over. Together with the second
      // request that makes 2 rows.
      now += 30 * 60 * 60 * 1000;
      await askReset(c, 'abla@example.com', 'second-pw');
      await login(c, 'abla', 'pw-1');
      assert.equal(rows(), 2, 'an expired link still says so for a while');
      // The first request is now 50 hours old, past the 48 hours of life and keeping, while the
      // second is 20 hours old and still valid, so 1 row is left. The sign-in gives the server a
      // request at the new time before the rows are counted.
      now += 20 * 60 * 60 * 1000;
      await login(c, 'abla', 'pw-1');
      assert.equal(rows(), 1, 'the first, two days old, is gone');
    } finally {
      await c.close();
      fs.rmSync(data, { recursive: true, force: true });
    }
  });

  test('a known and an unknown address cost the same work: one password hash each', async () => {
    const data = fs.mkdtempSync(path.join(os.tmpdir(), 'kv-reset-work-'));
    const c = await start({ data });
    const hash = Hasher.prototype.hash;
    const hashed: string[] = [];
    try {
      await c.post(`${API}/signup`, signupForm('kofi', { email: 'kofi@example.com' }));
      // Counts the costly step; the rest of a reset is a look-up and, for a known address, a small file.
      Hasher.prototype.hash = function (this: Hasher, password: string) {
        hashed.push(password);
        return hash.call(this, password);
      };
      for (const [email, pass] of [['nobody@example.com', 'for-nobody'], ['kofi@example.com', 'for-kofi']]) assert.equal((await askReset(c, email, pass)).status, 200);
      // The list must match exactly: one hash for each request, in order, with none left out for
      // the unknown address and none added for the known one.
      assert.deepEqual(hashed, ['for-nobody', 'for-kofi']);
    } finally {
      // The prototype is shared by the whole process, so the method is put back before anything
      // else in the clean-up; otherwise later tests would go on running the counting version.
      Hasher.prototype.hash = hash;
      await c.close();
      fs.rmSync(data, { recursive: true, force: true });
    }
  });
});

test('the reset link is on the server\'s own address whatever Host the request names', async () => {
  const data = fs.mkdtempSync(path.join(os.tmpdir(), 'kv-reset-host-'));
  const c = await start({ data });
  try {
    await c.post(`${API}/signup`, signupForm('hana', { email: 'hana@example.com' }));
    // A foreign name, a foreign name with a port, and another local name with the server's real
    // port: none of these may find its way into the link.
    const hosts = ['evil.example', 'evil.example:8080', `localhost:${c.server.port}`];
    for (const host of hosts) {
      const body = JSON.stringify({ testemail: 'hana@example.com', testpass: 'n', testcpass: 'n' });
      assert.equal((await rawRequest(c.base, 'POST', '/velmora/passwordreset/password_change.php', body, { Host: host })).status, 200, host);
    }
    const outbox = path.join(data, 'outbox');
    const mails = fs.readdirSync(outbox).map((f) => fs.readFileSync(path.join(outbox, f), 'utf8'));
    // One message for each request; without this count the loop below would pass on an empty
    // outbox.
    assert.equal(mails.length, hosts.length);
    for (const m of mails) {
      // The pattern takes in any web address, not just confirmation links, so an address built
      // from the `Host` header elsewhere in the message would also be found.
      const links = m.match(/https?:\/\/\S+/g)!;
      assert.equal(links.length, 1);
      assert.ok(links[0].startsWith(`${c.base}/velmora/passwordreset/confirm.php?token=`), links[0]);
    }
  } finally {
    await c.close();
    fs.rmSync(data, { recursive: true, force: true });
  }
});

test('a sample account keeps the password set on it across restarts until the settings name another; the administrator follows the settings', async () => {
  const data = fs.mkdtempSync(path.join(os.tmpdir(), 'kv-restart-'));
  // One call is one life of the server. The shared directory and the database file carry the
  // accounts from one call to the next, and `options` stands for the settings of that life.
  const run = async (options: Parameters<typeof start>[0], body: (c: Client) => Promise<void>) => {
    const c = await start({ data, memoryDb: false, ...options });
    try {
      await body(c);
    } finally {
      await c.close();
    }
  };
  const signsIn = async (c: Client, name: string, password: string) => !!(await login(c, name, password)).answer.json.userData;
  // The old password is needed to get a token, so each change also shows that the old password was
  // still valid at that point.
  const change = async (c: Client, name: string, old: string, pass: string) => {
    const token = (await login(c, name, old)).answer.json.userData.token;
    assert.equal((await c.post(`${ASSET}/changepwd.php`, { testname: name, testpass: pass, testcpass: pass }, { Authorization: `Bearer ${token}` })).status, 200);
  };
  try {
    await run({}, async (c) => {
      await change(c, 'demo', 'demo-listen', 'mine-1');
      await change(c, 'demo-artist', 'demo-create', 'mine-2');
      await change(c, 'admin', 'demo-admin', 'mine-3');
    });
    await run({}, async (c) => {
      // With the settings unchanged, the listener and the artist keep the passwords they were
      // given, while the administrator is back to `demo-admin` and `mine-3` no longer works.
      assert.deepEqual(
        await Promise.all([signsIn(c, 'demo', 'mine-1'), signsIn(c, 'demo', 'demo-listen'), signsIn(c, 'demo-artist', 'mine-2'), signsIn(c, 'admin', 'demo-admin'), signsIn(c, 'admin', 'mine-3')]),
        [true, false, true, true, false],
      );
    });
    // Just the listener's password is named anew, so it replaces `mine-1`, and the artist's
    // `mine-2` must stay as it is.
    await run({ listener: { name: 'demo', password: 'from-settings' } }, async (c) => {
      assert.deepEqual(await Promise.all([signsIn(c, 'demo', 'from-settings'), signsIn(c, 'demo', 'mine-1'), signsIn(c, 'demo-artist', 'mine-2')]), [true, false, true]);
    });
  } finally {
    fs.rmSync(data, { recursive: true, force: true });
  }
});

describe('profile picture', () => {
  let c: Client;
  before(async () => {
    c = await start();
  });
  after(() => c.close());

  // The picture travels as a text field holding a data address and not as a file part.
  const pictureForm = (value: string) => {
    const f = new FormData();
    f.append('file', value);
    return f;
  };
  // The name has to be encoded: `Nia & Co #1` becomes `Nia+%26+Co+%231`. Sent as it is, the `&`
  // would begin another parameter and the `#` would cut off the rest.
  const lookup = async (name: string) => (await c.get(`${ASSET}/picretrieve.php?${new URLSearchParams({ artist_name: name })}`)).json as Record<string, string>[];

  test('named first, then sent as a data address, then looked up', async () => {
    await c.post(`${API}/signup`, signupForm('Nia & Co #1'));
    assert.deepEqual(await lookup('Nia & Co #1'), []);
    // The upload itself names no account. The post to `sample_ios.php` must come first to say
    // whose picture follows, and a picture sent before it gets 409.
    assert.equal((await c.form(`${ASSET}/image_ios.php`, pictureForm(`data:image/jpeg;base64,${jpeg().toString('base64')}`))).status, 409, 'no owner named yet');
    assert.equal((await c.post(`${ASSET}/sample_ios.php`, { testname: 'Nia & Co #1', testid: '' })).status, 200);
    const up = await c.form(`${ASSET}/image_ios.php`, pictureForm(`data:image/jpeg;base64,${jpeg().toString('base64')}`));
    assert.equal(up.status, 200);
    assert.ok(up.json, 'the answer is JSON');
    const [entry] = await lookup('Nia & Co #1');
    assert.equal(entry.artist_name, 'Nia & Co #1');
    const pic = await fetch(entry.profile_pic);
    assert.equal(pic.headers.get('content-type'), 'image/jpeg');
    assert.deepEqual(Buffer.from(await pic.arrayBuffer()), jpeg());
  });

  test('bad pictures are refused and change nothing', async () => {
    await c.post(`${API}/signup`, signupForm('Kwame'));
    assert.equal((await c.post(`${ASSET}/sample_ios.php`, { testname: 'no such user', testid: '' })).status, 404);
    // The second picture is labelled JPEG but holds SVG text, so the 415 has to come from looking
    // at the bytes. The third is asked for at 6 MiB, which base64 turns into about 8 MiB of text,
    // since three bytes become four characters.
    const cases: [string, string, number][] = [
      ['not a data address', 'hello', 400],
      ['not an image', `data:image/jpeg;base64,${Buffer.from('<svg onload=alert(1)>').toString('base64')}`, 415],
      ['too large', `data:image/jpeg;base64,${jpeg(6 * 1024 * 1024).toString('base64')}`, 413],
    ];
    for (const [why, value, status] of cases) {
      // The owner is named again before each attempt, so the status is about the picture and does
      // not depend on whether a refused upload uses up the name.
      await c.post(`${ASSET}/sample_ios.php`, { testname: 'Kwame', testid: '' });
      assert.equal((await c.form(`${ASSET}/image_ios.php`, pictureForm(value))).status, status, why);
    }
    assert.deepEqual(await lookup('Kwame'), []);
  });

  test('the sign-up picture upload takes an image file', async () => {
    const f = new FormData();
    f.append('fileName', '1700000000000.jpg');
    f.append('file', new Blob([jpeg()], { type: 'image/jpeg' }), '1700000000000.jpg');
    assert.equal((await c.form(`${ASSET}/imgupload.php`, f)).status, 200);
  });
});

describe('uploads without a credential', () => {
  const signUpPicture = (c: Client, bytes = 200, from?: string) => {
    const f = new FormData();
    f.append('fileName', '1700000000000.jpg');
    f.append('file', new Blob([jpeg(bytes)], { type: 'image/jpeg' }), '1700000000000.jpg');
    if (!from) return c.form(`${ASSET}/imgupload.php`, f);
    // From another loopback address: the same form, as bytes.
    const form = new Response(f);
    return form.arrayBuffer().then(async (body) => {
      const a = await rawRequest(c.base, 'POST', `${ASSET}/imgupload.php`, Buffer.from(body), { 'Content-Type': form.headers.get('content-type')! }, from);
      // The raw answer is reshaped so that callers can read `status` and `headers.get` whichever
      // way the form was sent.
      return { status: a.status, headers: new Headers(a.headers as Record<string, string>), text: a.text };
    });
  };
  const profilePicture = async (c: Client, owner: string) => {
    await c.post(`${ASSET}/sample_ios.php`, { testname: owner, testid: '' });
    const f = new FormData();
    f.append('file', `data:image/jpeg;base64,${jpeg(300).toString('base64')}`);
    return c.form(`${ASSET}/image_ios.php`, f);
  };
  // Returned as a set, so that tests can take the difference between two moments and ignore the
  // files that were there at the start.
  const stored = (data: string) => new Set(fs.readdirSync(path.join(data, 'files')));

  test('one address may send only so many a minute; others may still send', async () => {
    let now = Date.UTC(2024, 0, 1);
    const c = await start({ uploadLimit: 3, now: () => now });
    try {
      assert.equal((await signUpPicture(c)).status, 200);
      assert.equal((await signUpPicture(c)).status, 200);
      // This is the third and last upload that the limit of 3 allows. The helper also posts the
      // owner's name first, so that post must not count, or the picture would already be refused.
      assert.equal((await profilePicture(c, 'demo')).status, 200, 'both picture uploads count together');
      // The list holds functions and not started requests, so the second upload is sent only after
      // the first has been answered.
      for (const send of [() => signUpPicture(c), () => profilePicture(c, 'demo')]) {
        const a = await send();
        assert.equal(a.status, 429);
        assert.ok(Number(a.headers.get('retry-after')) > 0);
      }
      assert.equal((await signUpPicture(c, 200, '127.0.0.2')).status, 200, 'another address');
      now += 60_000;
      assert.equal((await signUpPicture(c)).status, 200, 'the next minute');
    } finally {
      await c.close();
    }
  });

  test('sign-up pictures, which no account refers to, stay within their budget: the oldest go', async () => {
    const data = fs.mkdtempSync(path.join(os.tmpdir(), 'kv-budget-'));
    const c = await start({ data, uploadBudgetMb: 1 });
    try {
      const before = stored(data);
      const added: string[] = [];
      // Three pictures of 300 KiB make 900 KiB and fit into the budget of 1024 KiB. The fourth
      // brings the sum to 1200 KiB, so the oldest must go, which leaves 900 KiB again.
      for (let i = 0; i < 4; i++) {
        const had = stored(data);
        assert.equal((await signUpPicture(c, 300 * 1024)).status, 200);
        added.push(...[...stored(data)].filter((f) => !had.has(f)));
      }
      assert.equal(added.length, 4, 'each was kept on arrival');
      const left = [...stored(data)].filter((f) => !before.has(f));
      // Both lists are sorted because the order of a directory listing says nothing about the
      // order of arrival.
      assert.deepEqual(left.sort(), added.slice(1).sort(), 'the first went when the fourth passed 1 MB');
      const kept = stored(data);
      // At 1100 KiB this picture could not fit even with the others gone. It must be refused
      // before room is made for it, and the comparison that follows shows that no older picture
      // was dropped.
      assert.equal((await signUpPicture(c, 1100 * 1024)).status, 413, 'larger than the whole budget: refused, not kept and dropped');
      assert.deepEqual(stored(data), kept);
      assert.equal((await profilePicture(c, 'demo')).status, 200);
      // The four are the three sign-up pictures still kept and the one profile picture.
      assert.equal(stored(data).size, before.size + 4, "an account's picture is not in that budget");
    } finally {
      await c.close();
      fs.rmSync(data, { recursive: true, force: true });
    }
  });

  test("a replaced profile picture's file goes; the new one is served", async () => {
    const data = fs.mkdtempSync(path.join(os.tmpdir(), 'kv-replaced-'));
    const c = await start({ data });
    const picture = async () => (await c.get(`${ASSET}/picretrieve.php?artist_name=demo`)).json[0].profile_pic as string;
    try {
      const before = stored(data);
      assert.equal((await profilePicture(c, 'demo')).status, 200);
      const first = await picture();
      assert.equal((await fetch(first)).status, 200);
      assert.equal((await profilePicture(c, 'demo')).status, 200);
      const second = await picture();
      // The same picture is sent both times and must still get a new address, so the old address
      // can stop working without affecting the new one.
      assert.notEqual(second, first);
      assert.equal((await fetch(second)).status, 200);
      assert.equal((await fetch(first)).status, 404, 'the old address names nothing now');
      assert.equal([...stored(data)].filter((f) => !before.has(f)).length, 1, 'one picture file is left');
    } finally {
      await c.close();
      fs.rmSync(data, { recursive: true, force: true });
    }
  });
});
