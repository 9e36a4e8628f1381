// The app as on a phone: its origin is not the backend's. The built app is served by a plain static server
// at http://localhost:<port>, the stand-in server listens at http://127.0.0.1:<port> (another site: a cookie,
// SameSite or not, does not pass between them) and allows the app's origin; settings.json names the server.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { test as base, type Page } from '@playwright/test';
import { startStandIn } from '../scripts/stand-in.cjs';
import { AppDriver, expect, newAccount, pngFile, STAND_IN_ARGS, standInClient, type StandIn } from './fixtures';
import { audio, watchAudio } from './media';

const A = '/velmora/ampacheupload/';
const API = '/velmora/PHP-Slim-Restful-master/api/';
/**
 * Content types by file extension; browsers refuse a module script that is not served with a
 * JavaScript type. An extension missing here goes out as a plain byte stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.woff2': 'font/woff2',
};

/**
 * What the tests of one worker share: both servers run from the worker's first use of them to its
 * end, so accounts and recorded requests of earlier tests are still there.
 */
interface Phone {
  /** The app's origin. */
  appUrl: string;
  standIn: StandIn;
  /** Paths the static server was asked for: none of them may be the backend's. */
  asked: string[];
}

/** A static server of the built app; `settings` is what its settings.json answers. */
function serveApp(www: string, settings: () => string): Promise<{ server: http.Server; port: number; asked: string[] }> {
  // Handed to the caller as the same array the handler pushes to, so it keeps growing while the
  // server runs.
  const asked: string[] = [];
  const server = http.createServer((req, res) => {
    // The base serves only to parse the relative request address; the pathname leaves the query
    // out of the lookup and of `asked`.
    const p = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    asked.push(p);
    // Asked for anew on each request, because the text is not known yet when this server starts.
    if (p === '/settings.json') {
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(settings());
      return;
    }
    // The join resolves "..", and the separator in the check below keeps a neighbour such as
    // "www2" from passing as "www". An unknown path gets a 404, with no fallback to index.html.
    const file = path.join(www, p === '/' ? 'index.html' : p);
    if (!file.startsWith(www + path.sep) || !fs.existsSync(file) || !fs.statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' }).end(fs.readFileSync(file));
  });
  // Port 0 lets the system pick a free port, which can be read only once the server listens.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve({ server, port: (server.address() as { port: number }).port, asked })));
}

const test = base.extend<{ app: AppDriver }, { phone: Phone }>({
  phone: [
    async ({}, use) => {
      let settings = '';
      const www = path.resolve(process.env['KIVANTA_WWW'] ?? 'www');
      const { server, port, asked } = await serveApp(www, () => settings);
      const appUrl = `http://localhost:${port}`;
      const standIn = await startStandIn({ extraArgs: [...STAND_IN_ARGS, '--allow-origin', appUrl] });
      settings = await (await fetch(`${standIn.url}/settings.json`)).text();
      // Stops here if the settings name another server, before a test could fail for a less
      // obvious reason.
      expect(JSON.parse(settings).backendBase).toBe(`${standIn.url}/`);
      await use({ appUrl, standIn: standInClient(standIn.url), asked });
      await standIn.stop();
      await new Promise((resolve) => server.close(resolve));
    },
    { scope: 'worker' },
  ],
  app: async ({ page, phone }, use) => {
    await use(new AppDriver(page, phone.appUrl));
    // Runs after each test: a backend address resolved against the app's own origin would have
    // landed at the static server and shows up here.
    expect(phone.asked.filter((p) => /^\/(velmora|tessaly)\//.test(p))).toEqual([]);
  },
});

const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });
const unique = (info: { workerIndex: number; repeatEachIndex: number }) => `${info.workerIndex}-${info.repeatEachIndex}-${Date.now()}`;

/** Signs a fresh listener in through the sign-in page; the home page shows. */
async function signInFresh(app: AppDriver, phone: Phone, name: string, password = 'phone-pass'): Promise<void> {
  await newAccount(phone.standIn.url, name, password);
  await app.start();
  await app.signIn(name, password);
  await expect(app.top('page-home')).toBeVisible();
}

/** Opens the artist page of the home's HOT slider's second tile. */
async function openArtist(app: AppDriver, phone: Phone) {
  const tile = app.top('page-home').locator('.shelf-hot .tile-picture').nth(1);
  await tile.click();
  // The navigation keeps covered pages in the document, marked as hidden; leaving those out gives
  // the page on top.
  const page = app.page.locator('ion-modal ion-nav > page-artistdetails:not(.ion-page-hidden)');
  await expect(page).toBeVisible();
  const name = (await page.locator('.name').textContent())!.trim();
  // The page shows just the name, while the server's other endpoints want the `artist` value, so
  // it is looked up by name in the server's own list.
  const artists: Array<{ artist: string; artist_name: string }> = await fetch(`${phone.standIn.url}${A}artistretrieve.php`).then((r) => r.json());
  return { page, artist: artists.find((a) => a.artist_name === name)! };
}

/** Signs the administrator in; gives the panel and the administration session the server answered. */
async function openPanel(app: AppDriver) {
  await app.start();
  // Waiting starts before the sign-in, since a response that came earlier would be missed.
  const answer = app.page.waitForResponse((r) => r.url().endsWith(`${API}login`));
  await app.signIn('admin', 'demo-admin');
  const token: string = (await (await answer).json()).adminToken;
  const panel = app.top('page-adminlist');
  await expect(panel.locator('ion-title')).toHaveText('Admin Pannel');
  return { panel, token };
}

/** The server's voting page as a listener sees it: it lists every nominee. */
async function votingPage(phone: Phone): Promise<string> {
  const voting = `${phone.standIn.url}/tessaly/voting/`;
  // The redirect is not followed: fetch keeps no cookies, so the session cookie has to be read
  // from this first answer and sent by hand.
  const signIn = await fetch(voting, {
    method: 'POST',
    body: new URLSearchParams({ action: 'signin', name: 'demo', password: 'demo-listen' }),
    redirect: 'manual',
  });
  // Only the name and value before the first semicolon go back to the server; the rest are
  // attributes such as the path.
  const cookie = signIn.headers.get('set-cookie')!.split(';')[0];
  return (await fetch(voting, { headers: { Cookie: cookie } })).text();
}

test.describe('the app on another origin than its backend', () => {
  test('sign-in, then a song plays from the server', async ({ app, phone }, info) => {
    const name = `phone ${unique(info)}`;
    // An init script reaches only documents loaded after it is added, so this must come before the
    // app starts.
    await app.page.addInitScript(watchAudio);
    await signInFresh(app, phone, name);
    // Searched by name because the record may hold sign-ins of other tests in this worker.
    expect((await phone.standIn.requests(`${API}login`)).some((r) => JSON.parse(r.body).fullname === name)).toBe(true);
    const { page, artist } = await openArtist(app, phone);
    await page.locator('ion-button.music').click();
    const songs: Array<{ src: string }> = await fetch(`${phone.standIn.url}/tessaly/updatesongbyidartist.php?artist=${encodeURIComponent(artist.artist)}`).then(
      (r) => r.json(),
    );
    await page.locator('.music-panel .song .title').first().click();
    // Gives false while there is no audio or it is paused, and the address once it plays, so one
    // comparison covers both the playing and the right song.
    await expect.poll(async () => (await audio(app.page))?.paused === false && (await audio(app.page))?.src).toBe(songs[0].src);
    expect(new URL(songs[0].src).origin).toBe(phone.standIn.url);
    // A request recorded under the song's path shows that the server was really asked for the
    // file, not just named in the address.
    expect((await phone.standIn.requests(new URL(songs[0].src).pathname)).length).toBeGreaterThan(0);
  });

  test('follow: the server counts the follower', async ({ app, phone }, info) => {
    const name = `fan ${unique(info)}`;
    await signInFresh(app, phone, name);
    const { page, artist } = await openArtist(app, phone);
    // The answer is a list whose first row holds the count; Number makes `before + 1` below an
    // addition even if the count comes as text.
    const count = async () =>
      Number((await fetch(`${phone.standIn.url}${A}retrievefollowcount.php?artist_id=${encodeURIComponent(artist.artist)}`).then((r) => r.json()))[0].count);
    const before = await count();
    const button = page.locator('.follow ion-button');
    await expect(button).toHaveText('Follow');
    await button.click();
    await expect(button).toHaveText('Following');
    // Polled, as the button's text may change before the server has counted.
    await expect.poll(count).toBe(before + 1);
    const status = await fetch(
      `${phone.standIn.url}${A}retrievestatus.php?artist_id=${encodeURIComponent(artist.artist)}&user_name=${encodeURIComponent(name)}`,
    ).then((r) => r.text());
    expect(status).toContain('following');
  });

  test("the profile picture upload reaches the server, and the side menu's sign-out clears the session", async ({ app, phone }, info) => {
    const name = `pic ${unique(info)}`;
    await signInFresh(app, phone, name);
    await app.menu('Profile');
    const profile = app.top('page-profile');
    const picture = profile.locator('img.picture');
    await expect(picture).toHaveAttribute('src', /^http/);
    // The chooser is awaited before the clicks that open it, or its event could be missed.
    const chooser = app.page.waitForEvent('filechooser');
    await profile.locator('button.avatar').click();
    await app.page.locator('ion-action-sheet').getByRole('button', { name: 'Load from Library', exact: true }).click();
    // The colour varies by repeat so the files differ, and the modulo keeps it within a byte:
    // repeat 7 gives 280 % 256 = 24.
    const png = pngFile('me.png', [(info.repeatEachIndex * 40) % 256, 90, 30]);
    await (await chooser).setFiles(png);
    await expect(toast(app.page, 'Profile Picture uploaded successfully')).toHaveCount(1);
    await expect(picture).toHaveAttribute('src', new RegExp(`^${phone.standIn.url}${A}profile/`));
    // Recorded at the server: the owner's picture is the file sent.
    const [row] = await fetch(`${phone.standIn.url}${A}picretrieve.php?artist_name=${encodeURIComponent(name)}`).then((r) => r.json());
    // The page must show the address the server has on record, not a local preview of the chosen
    // file.
    expect(await picture.getAttribute('src')).toBe(row.profile_pic);
    const served = await fetch(row.profile_pic);
    expect(Buffer.from(await served.arrayBuffer()).equals(png.buffer)).toBe(true);

    await app.top('page-profile').locator('ion-button.back').click();
    await app.top('page-home').locator('ion-menu-button').click();
    await app.page.locator('ion-menu').getByText('Logout', { exact: true }).click();
    await expect(app.top('page-login')).toBeVisible();
    expect(await app.page.evaluate(() => localStorage.length)).toBe(0);
  });

  test("the password change carries the account token across; the settings' Log Out signs out", async ({ app, phone }, info) => {
    const name = `pw ${unique(info)}`;
    // The password is given here so that it can be tried again after the change.
    await signInFresh(app, phone, name, 'old-pass');
    await app.menu('Settings');
    const settings = app.top('page-setting');
    await settings.locator('ion-card.change-password').click();
    const alert = app.page.locator('ion-alert');
    await alert.locator('input[placeholder="New Password"]').fill('new-pass');
    await alert.locator('input[placeholder="Confirm Password"]').fill('new-pass');
    await alert.getByRole('button', { name: 'Change' }).click();
    await expect(toast(app.page, 'Password Changed successfully')).toHaveCount(1);
    // Signs in at the server directly, leaving the app's own session as it is.
    const signIn = (password: string) =>
      fetch(`${phone.standIn.url}${API}login`, { method: 'POST', body: JSON.stringify({ fullname: name, password, email: '' }) }).then((r) => r.json());
    expect((await signIn('new-pass')).userData?.fullname).toBe(name);
    // A refused sign-in is told by the missing `userData` in the answer, not by the status.
    expect((await signIn('old-pass')).userData).toBeUndefined();

    await settings.getByRole('button', { name: 'Log Out' }).click();
    await expect(app.top('page-login')).toBeVisible();
    expect(await app.page.evaluate(() => localStorage.length)).toBe(0);
  });

  test("the administrator adds a nominee and uploads the banner; the panel's Log Out ends the session at the server", async ({ app, phone }, info) => {
    const { panel, token } = await openPanel(app);
    // Comes before the storage check, which would prove nothing with an empty or malformed token.
    // These characters need no escaping in JSON, so a stored token would be found as it is.
    expect(token).toMatch(/^[A-Za-z0-9_-]{20,}$/);
    expect(JSON.stringify(await app.page.evaluate(() => ({ ...localStorage, ...sessionStorage })))).not.toContain(token);

    const nominee = `Phone nominee ${unique(info)}`;
    await panel.locator('ion-card.add-nominee').click();
    const add = app.top('page-addnomiee');
    await add.locator('ion-input.nomieename input').fill(nominee);
    await add.locator('ion-input.city input').fill('Dakar');
    const select = add.locator('nominee-form.add-form searchable-select');
    await select.locator('.select-field').click();
    const modal = app.page.locator('ion-modal.show-modal');
    await modal.locator('ion-searchbar input').fill('gospel');
    await modal.locator('.select-option', { hasText: 'Best Gospel Act' }).click();
    // The closed modal must be gone before the form beneath it can be used.
    await expect(app.page.locator('ion-modal.show-modal')).toHaveCount(0);
    await add.locator('ion-button.add-button').click();
    await expect(toast(app.page, 'Nominee Name Added successfully')).toHaveCount(1);
    // Checked on the page listeners vote on, so the nominee must have reached the server and not
    // only the panel.
    expect(await votingPage(phone)).toContain(`${nominee} (Dakar)`);

    await add.locator('ion-back-button').click();
    await panel.locator('ion-card.banner').click();
    const chooser = app.page.waitForEvent('filechooser');
    await panel.locator('ion-button.select').click();
    await app.page.locator('ion-action-sheet').getByRole('button', { name: 'Load from Library' }).click();
    const picture = pngFile('banner.png', [30, (info.repeatEachIndex * 50) % 256, 200]);
    await (await chooser).setFiles(picture);
    // The panel shows the name the file is uploaded under; the address and the query expected
    // below are built from it.
    const picked = (await panel.locator('.picked').textContent())!.trim();
    await panel.locator('ion-button.upload').click();
    await expect(toast(app.page, 'Image succesful uploaded.')).toHaveCount(1);
    const address = `${phone.standIn.url}/velmora/admin_panel/uploads/${picked}`;
    await expect
      .poll(async () => (await phone.standIn.requests('/velmora/admin_panel/uploadImageInDb.php')).some((r) => r.body === JSON.stringify({ testpic: address })))
      .toBe(true);
    const served = await fetch(address);
    expect(Buffer.from(await served.arrayBuffer()).equals(picture.buffer)).toBe(true);
    // The latest entry, since an earlier repeat in this worker may have left its own upload in the
    // record.
    const upload = (await phone.standIn.requests('/velmora/admin_panel/upload.php')).at(-1)!;
    // Compares the whole query, so a further parameter, such as one carrying the token, would fail
    // here.
    expect(upload.query).toEqual({ fileName: picked });

    // Sends the token by hand, outside the app, so the answer depends on the server's view of the
    // session. The added " 2" keeps this nominee apart from the first.
    const bearerPost = () =>
      fetch(`${phone.standIn.url}${A}nomiee.php`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
        body: JSON.stringify({ testname: `${nominee} 2`, testport: 'malewest', testcity: 'x' }),
      });
    await panel.locator('ion-card.settings').click();
    const signedOut = app.page.waitForResponse((r) => r.url().endsWith(`${API}logout`));
    await panel.locator('ion-card.logout').click();
    expect((await signedOut).status()).toBe(200);
    await expect(app.top('page-login')).toBeVisible();
    // The test still holds the token after the app has signed out; the 403 shows that the server
    // ended the session, not just that the app forgot it.
    expect((await bearerPost()).status).toBe(403);
  });
});
