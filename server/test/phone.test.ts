// The app on a phone: its web view has another origin than the server, so no cookie crosses; the
// administration session travels as `Authorization: Bearer`.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { API, ASSET, jpeg, login, RESULTS_PAGE, resultsPage, start, type Answer, type Client } from './helpers.ts';

const ADMIN = '/velmora/admin_panel';
const PHONE_ORIGINS = ['capacitor://localhost', 'https://localhost', 'http://localhost'];

describe('the administration session as a Bearer header', () => {
  // One server serves all the tests in this block, so what one test stores is there for the next.
  // The tests keep apart by using their own nominee names and picture numbers.
  let c: Client;
  before(async () => {
    c = await start();
  });
  after(() => c.close());

  const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });
  const nominee = (name: string) => ({ testname: name, testport: 'malewest', testcity: 'Accra' });
  // Uploads a small picture whose name may come from the query, the form field or both. Leaving
  // out fileName omits the field altogether, which is different from sending it empty, and so lets
  // the query name count.
  const banner = (headers: Record<string, string>, query = '', fileName?: string) => {
    const f = new FormData();
    if (fileName !== undefined) f.append('fileName', fileName);
    f.append('file', new Blob([jpeg()], { type: 'image/jpeg' }), 'picked.jpg');
    return c.form(`${ADMIN}/upload.php${query}`, f, headers);
  };

  // Each way of signing in must yield a token that works for the whole round. With 'login' the
  // nominee 'Phone login' is added, renamed to 'Phone login 2' and removed, so the next way starts
  // without it.
  test("the administrator's sign-in gives the token; it passes the five posts from a phone's origin, with no cookie", async () => {
    for (const [type, body] of [
      ['login', { fullname: 'admin', password: 'demo-admin', email: '' }],
      ['userlogin', { fullname: 'admin', password: 'demo-admin', email: '' }],
      ['results', { fullname: 'admin', pass: 'demo-admin' }],
    ] as const) {
      const a = await c.post(`${API}/${type}`, body, { Origin: 'https://localhost' });
      assert.equal(typeof a.json.adminToken, 'string', type);
      assert.equal(a.json.userData.adminToken, undefined, 'kept apart from the stored user data');
      const h = { ...bearer(a.json.adminToken), Origin: PHONE_ORIGINS[0] };
      const name = `Phone ${type}`;
      assert.equal((await c.post(`${ASSET}/nomiee.php`, nominee(name), h)).status, 200, type);
      assert.equal((await c.post(`${ASSET}/updatenomiee.php`, { ...nominee(`${name} 2`), testold: name }, h)).status, 200);
      assert.equal((await c.post(`${ADMIN}/removenominee.php`, nominee(`${name} 2`), h)).status, 200);
      // The plugin sends its params in the query; a form field wins where both are given.
      assert.equal((await banner(h, '?fileName=1718000000001.jpg')).status, 200);
      assert.equal((await c.get(`${ADMIN}/uploads/1718000000001.jpg`)).status, 200, 'kept under the name from the query');
      // The query says ...003 and the field says ...002; the next line finds the picture under
      // ...002, so the field won.
      assert.equal((await banner(h, '?fileName=1718000000003.jpg', '1718000000002.jpg')).status, 200);
      assert.equal((await c.get(`${ADMIN}/uploads/1718000000002.jpg`)).status, 200);
      assert.equal((await banner(h, '?fileName=../x.jpg')).status, 400, 'a query name is checked as a field is');
      const pic = `${c.base}${ADMIN}/uploads/1718000000001.jpg`;
      assert.equal((await c.post(`${ADMIN}/uploadImageInDb.php`, { testpic: pic }, h)).status, 200);
    }
  });

  test("the administrator's cookie opens the server's pages but none of the five posts", async () => {
    const signIn = await login(c, 'admin', 'demo-admin');
    // One sign-in supplies both credentials, so the differing answers below come from how the
    // session is sent and not from who signed in.
    const cookie = signIn.cookie!;
    const h = bearer(signIn.answer.json.adminToken);
    const pic = '1718000000010.jpg';
    // In order: each refused post changes nothing, or the Bearer one after it would not pass.
    const posts: [string, (headers: Record<string, string>) => Promise<Answer>][] = [
      ['nomiee.php', (x) => c.post(`${ASSET}/nomiee.php`, nominee('Cookie'), x)],
      ['updatenomiee.php', (x) => c.post(`${ASSET}/updatenomiee.php`, { ...nominee('Cookie 2'), testold: 'Cookie' }, x)],
      ['removenominee.php', (x) => c.post(`${ADMIN}/removenominee.php`, nominee('Cookie 2'), x)],
      ['upload.php', (x) => banner(x, '', pic)],
      ['uploadImageInDb.php', (x) => c.post(`${ADMIN}/uploadImageInDb.php`, { testpic: `${c.base}${ADMIN}/uploads/${pic}` }, x)],
    ];
    for (const [name, post] of posts) {
      // The cookie is tried alone, with the server's own origin, and beside a forged Bearer token.
      // The last shows that a valid cookie does not rescue a bad header.
      const refusals: Record<string, string>[] = [{ Cookie: cookie }, { Cookie: cookie, Origin: c.base }, { Cookie: cookie, Authorization: 'Bearer forged' }];
      for (const refused of refusals) {
        // Only the header names go into the message, which tells the three cases apart without
        // printing the cookie.
        assert.equal((await post(refused)).status, 403, `${name} ${JSON.stringify(Object.keys(refused))}`);
      }
      assert.equal((await post(h)).status, 200, name);
    }
    assert.equal((await c.get(`${ADMIN}/uploads/${pic}`)).status, 200);

    // The same cookie still signs the browser in on the pages, which post to themselves.
    assert.match(await resultsPage(c, cookie), /<table>/);
    assert.match((await c.get(`${ADMIN}/album_upload/index.php`, { Cookie: cookie })).text, /name="video"/);
    const voting = (await c.get('/tessaly/voting/', { Cookie: cookie })).text;
    // Takes the first category on the page and the nominee id that follows it. The s flag lets the
    // gap between the two inputs span lines; if the page has no such form, exec gives null and the
    // destructuring throws.
    const [, category, id] = /name="category" value="([a-z_]+)">.*?name="nominee" value="(\d+)"/s.exec(voting)!;
    const vote = await c.post('/tessaly/voting/', new URLSearchParams({ action: 'vote', category, nominee: id }).toString(), { Cookie: cookie, Origin: c.base });
    assert.equal(vote.status, 200);
    assert.match(vote.text, /class="msg"/);
    // The token that just passed all five posts gets the password form here, so the results page
    // ignores it.
    assert.match((await c.get(RESULTS_PAGE, h)).text, /name="password"/, 'the pages take no Bearer');
  });

  test('the account token is no administration session, nor the administration token an account token', async () => {
    const admin = await c.post(`${API}/login`, { fullname: 'admin', password: 'demo-admin', email: '' });
    const listener = (await login(c, 'demo', 'demo-listen')).answer.json;
    assert.equal(listener.adminToken, undefined);
    // The first token is the telling one: it belongs to the administrator, yet as an account token
    // it opens no administration post.
    for (const token of [admin.json.userData.token, listener.userData.token, 'forged', '']) {
      assert.equal((await c.post(`${ASSET}/nomiee.php`, nominee('Nobody'), bearer(token))).status, 403);
      assert.equal((await banner(bearer(token), '?fileName=1718000000009.jpg')).status, 403);
    }
    const change = { testname: 'admin', testpass: 'demo-admin', testcpass: 'demo-admin' };
    // The reverse case answers 401, where the administration posts answer 403. The new password
    // equals the current one, so even an accepted change would leave the administrator's sign-in
    // as it was.
    assert.equal((await c.post(`${ASSET}/changepwd.php`, change, bearer(admin.json.adminToken))).status, 401);
  });

  test('the panel\'s "Log Out" ends it', async () => {
    const token = (await c.post(`${API}/login`, { fullname: 'admin', password: 'demo-admin', email: '' })).json.adminToken;
    assert.equal((await c.post(`${API}/logout`, {}, { ...bearer(token), Origin: 'capacitor://localhost' })).status, 200);
    // The token itself was valid until the logout, so this 403 shows that the server forgot the
    // session and did not merely tell the client to drop it.
    assert.equal((await c.post(`${ASSET}/nomiee.php`, nominee('After'), bearer(token))).status, 403);
  });

  test("CORS: each phone web view's origin may send the header; another origin gets no CORS answer", async () => {
    // Node's fetch sends no preflight of its own, so the OPTIONS request a web view would make is
    // built by hand.
    const preflight = (origin: string) =>
      fetch(`${c.base}${ASSET}/nomiee.php`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization' },
      });
    for (const origin of PHONE_ORIGINS) {
      const r = await preflight(origin);
      assert.equal(r.headers.get('access-control-allow-origin'), origin);
      assert.match(r.headers.get('access-control-allow-headers') ?? '', /authorization/i);
    }
    // Differs from an allowed origin by its port alone, so a check by prefix or host name would
    // wrongly let it through.
    const other = await preflight('https://localhost:8443');
    assert.equal(other.headers.get('access-control-allow-origin'), null);
  });
});
