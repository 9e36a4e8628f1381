import type { Locator, Page } from '@playwright/test';
import { AppDriver, expect, test } from './fixtures';
import { audio, watchAudio } from './media';

/**
 * Ends in a slash, so a script name is appended directly, as in `${A}artistwest.php`.
 */
const A = '/velmora/ampacheupload/';
/**
 * The folder that receives the screenshots; while the variable is unset, shot does nothing and the
 * tests run the same.
 */
const SHOTS = process.env['KIVANTA_SHOTS'];

/**
 * Looks only at direct children of the modal's own stack that are not hidden, so a page of the
 * same kind on the root stack never matches. Unlike app.top it does not pick the last match: two
 * visible pages of one kind would make a strict Playwright action fail.
 */
const modalPage = (app: AppDriver, selector: string) => app.page.locator(`ion-modal ion-nav > ${selector}:not(.ion-page-hidden)`);
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

/** Opens the guest entry form by its address and enters the guest home. */
async function enterAsGuest(app: AppDriver): Promise<Locator> {
  // No storage is passed, so nothing is seeded and the name typed here is what later localStorage
  // checks find. The form is the first page of the root stack and the home is the second, which is
  // why a page pushed from the home gives a length of 3.
  await app.start({ hash: '#/usercheck' });
  const form = app.top('page-usercheck');
  await expect(form).toBeVisible();
  await form.locator('ion-input[name="username"] input').fill('Visitor');
  await form.locator('ion-input[name="password"] input').fill('anything');
  await form.getByRole('button', { name: 'Login' }).click();
  const home = app.top('page-userhome');
  await expect(home).toBeVisible();
  // A visible first tile means the list has arrived, so callers can click tiles straight away.
  await expect(home.locator('.shelf-new .tile-picture').first()).toBeVisible();
  return home;
}

test.describe('guest', () => {
  test('the entry form: Login waits for both fields; the name alone is kept; the home shows its sliders', async ({ app, page, standIn }) => {
    // Read before the app opens, these lists give the first captions expected on the sliders
    // further down.
    const [latest, artists] = await Promise.all(
      ['/tessaly/updatedsong.php', `${A}artistretrieve.php`].map((p) => fetch(standIn.url + p).then((r) => r.json())),
    );
    await app.start({ hash: '#/usercheck' });
    const form = app.top('page-usercheck');
    await expect(form.locator('ion-title')).toHaveText('Guest User');
    const login = form.getByRole('button', { name: 'Login' });
    await expect(login).toBeDisabled();
    const name = form.locator('ion-input[name="username"] input');
    const password = form.locator('ion-input[name="password"] input');
    // Touched and left empty: the line shows.
    await name.focus();
    // Moving the focus away leaves the name field touched and empty, which brings up its line. The
    // password field has the focus but has not been left yet, so its own line must still be
    // absent.
    await password.focus();
    await expect(form.getByText('Sorry, field username is required!')).toBeVisible();
    await expect(form.getByText('Sorry, field password is required!')).toHaveCount(0);
    // Three blanks count as a filled name: the line goes away, and Login stays disabled only until
    // the password is filled as well. The blanks are also kept untrimmed, as the storage check
    // after the login shows.
    await name.fill('   ');
    await expect(form.getByText('Sorry, field username is required!')).toHaveCount(0);
    await expect(login).toBeDisabled();
    await password.fill('not-kept-pw');
    await expect(login).toBeEnabled();
    await shot(page, 'usercheck');
    await login.click();

    const home = app.top('page-userhome');
    await expect(home).toBeVisible();
    // Spreading localStorage gives a plain object that can be returned from the page. The
    // comparison is exact, so any further key, such as one holding the password, would fail it.
    expect(await page.evaluate(() => ({ ...localStorage }))).toEqual({ user: '   ' });
    // The log of each path holds the query and the body of its requests, so turning all three into
    // one string catches the password wherever it might have been sent, the sign-in address
    // included.
    const sent = await Promise.all(
      ['/tessaly/updatedsong.php', `${A}artistretrieve.php`, '/velmora/PHP-Slim-Restful-master/api/login'].map((p) => standIn.requests(p)),
    );
    expect(JSON.stringify(sent)).not.toContain('not-kept-pw');

    await expect(home.locator('ion-title')).toHaveText('Home');
    await expect(home.locator('.continents h2')).toHaveText('Search By Regions');
    await expect(home.locator('.continent')).toHaveText(['NORTH AMERICA', 'SOUTH AMERICA', 'ANTARCTICA', 'EUROPE', 'ASIA', 'AFRICA', 'AUSTRALIA']);
    await expect(home.locator('.shelf h2')).toHaveText(['New Releases', 'Artists For You', 'Recent Albums']);
    await expect(home.locator('.view-all')).toHaveText(['see more', 'see more', 'see more']);
    await expect(home.locator('.live-picture')).toBeVisible();
    // The first tile must match the first entry of the fetched list, which checks the order as
    // well as the content. The same goes for the artist slider, whose entries keep the name under
    // another key.
    await expect(home.locator('.shelf-new .tile-caption').first()).toHaveText(latest[0].artist);
    await expect(home.locator('.shelf-hot .tile-caption').first()).toHaveText(artists[0].artist_name);
    const radius = await home
      .locator('.shelf-hot .tile-picture')
      .first()
      .evaluate((el) => getComputedStyle(el).borderRadius);
    // A radius of 50% makes the artist pictures round.
    expect(radius).toBe('50%');
    // The side menu has no button here: the guest home offers no way to open it.
    await expect(home.locator('ion-menu-button')).toHaveCount(0);
    await shot(page, 'userhome');
  });

  test('a continent label loads its region: "EUROPE" the west', async ({ app, standIn }) => {
    // The west list is fetched separately, so the caption can be traced to that region's script
    // and not to the list the home starts with.
    const west: Array<{ artist_name: string }> = await fetch(`${standIn.url}${A}artistwest.php`).then((r) => r.json());
    const home = await enterAsGuest(app);
    await home.getByRole('button', { name: 'EUROPE' }).click();
    // This assertion retries, so it waits for the new list to replace the first one. Only then is
    // the absence of an alert checked, which shows that picking a region does not ask for an
    // account.
    await expect(home.locator('.shelf-hot .tile-caption').first()).toHaveText(west[0].artist_name);
    await expect(app.page.locator('ion-alert')).toHaveCount(0);
  });

  test('a New Releases tile opens the guest song list, which plays; its sheet asks for an account', async ({ app, page, standIn }) => {
    // An init script runs only in documents loaded after it is added, so it has to come before
    // enterAsGuest navigates.
    await page.addInitScript(watchAudio);
    const latest: Array<{ artist_id: string; artist: string }> = await fetch(standIn.url + '/tessaly/updatedsong.php').then((r) => r.json());
    // Uses the id of the first latest entry because the first tile is the one clicked below; both
    // must point at the same artist. The id is encoded since it becomes part of a query.
    const songs: Array<{ title: string; src: string }> = await fetch(
      `${standIn.url}/tessaly/updatesongbyid.php?artist_id=${encodeURIComponent(latest[0].artist_id)}`,
    ).then((r) => r.json());
    const home = await enterAsGuest(app);
    await home.locator('.shelf-new .tile-picture').first().click();
    const list = modalPage(app, 'page-usernewrelease');
    await expect(list).toBeVisible();
    const rows = list.locator('ion-item.song');
    // Given an array, toHaveText checks the number and the order of the rows along with their
    // titles.
    await expect(rows).toHaveText(songs.map((s) => s.title));
    await rows.first().locator('.song-title').click();
    // The reading may be empty until a song has been started, hence the optional access and the
    // polling. Once the source matches, the following polls can rely on a reading being there.
    await expect.poll(async () => (await audio(page))?.src, { timeout: 5000 }).toBe(songs[0].src);
    // A position above zero shows that the sound really advances and has not merely been given a
    // source.
    await expect.poll(async () => (await audio(page))!.time, { timeout: 5000 }).toBeGreaterThan(0);
    // The bar is looked up on the whole page, not inside the list, since it need not belong to the
    // modal.
    await expect(page.locator('player-bar .caption-text')).toHaveText(songs[0].title);
    await page.locator('player-bar ion-button.pause-play').click();
    await expect.poll(async () => (await audio(page))!.paused).toBe(true);
    await shot(page, 'usernewrelease');

    await rows.first().locator('ion-button.more').click();
    const sheet = page.locator('ion-action-sheet');
    // The sheet's first entry is enough to raise the account question. Cancelling must close only
    // the alert and leave the song list open beneath it.
    await sheet.locator('.action-sheet-button').first().click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Create Account');
    await expect(alert.locator('.alert-message')).toHaveText('Please create account to continue');
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
    await expect(list).toBeVisible();
  });

  test('an artist opens the guest artist page; Go Live asks for an account and "Register" shows the sign-in', async ({ app, page }) => {
    const home = await enterAsGuest(app);
    await home.locator('.shelf-hot .tile-picture').first().click();
    const artist = modalPage(app, 'page-userartistdetails');
    await expect(artist).toBeVisible();
    await expect(artist.locator('.name')).not.toBeEmpty();
    await shot(page, 'userartistdetails');
    await artist.locator('ion-button.close').click();
    // The modal has to be gone before the next click, because while it is up it covers the home
    // and would take the click.
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await home.locator('.go-live').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Create Account');
    await shot(page, 'gate');
    await alert.getByRole('button', { name: 'Register' }).click();
    await expect(app.top('page-login')).toBeVisible();
    // Entry form, guest home and sign-in: the sign-in is pushed on top, not put in place of the
    // others. The stored guest name is unchanged too.
    expect(await app.rootStackLength()).toBe(3);
    expect(await page.evaluate(() => ({ ...localStorage }))).toEqual({ user: 'Visitor' });
  });

  // Each row holds the suffix of the shelf's class, the page its link must push, and that page's
  // title. One test is made per row, so a failure names the shelf.
  for (const [shelf, target, title] of [
    ['new', 'page-usernewreleaselist', 'New Release'],
    ['hot', 'page-userartist', 'Artist'],
    ['top', 'page-useralbum', 'Album'],
  ]) {
    test(`"see more" of the ${shelf} slider pushes ${target}`, async ({ app, page }) => {
      const home = await enterAsGuest(app);
      await home.locator(`.shelf-${shelf} .view-all`).click();
      const list = app.top(target);
      await expect(list).toBeVisible();
      await expect(list.locator('ion-title')).toHaveText(title);
      // The title shows even without data; a visible picture means the list behind the page was
      // loaded.
      await expect(list.locator('img').first()).toBeVisible();
      await shot(page, target);
      expect(await app.rootStackLength()).toBe(3);
    });
  }

  test('the guest artist grid opens the guest artist page; its log-out icon shows the sign-in and clears nothing', async ({ app, page }) => {
    const home = await enterAsGuest(app);
    await home.locator('.shelf-hot .view-all').click();
    const grid = app.top('page-userartist');
    await expect(grid.locator('.tile-picture').first()).toBeVisible();
    await expect(grid.getByRole('button', { name: 'More' })).toHaveCount(0);
    await grid.locator('.tile-picture').first().click();
    const artist = modalPage(app, 'page-userartistdetails');
    await expect(artist).toBeVisible();
    await artist.locator('ion-button.close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await grid.getByRole('button', { name: 'Log out' }).click();
    await expect(app.top('page-login')).toBeVisible();
    // The guest name is still stored after the icon was tapped, so it only leads to the sign-in
    // screen and does not end anything.
    expect(await page.evaluate(() => ({ ...localStorage }))).toEqual({ user: 'Visitor' });
  });

  test('the guest album list has no search; a row opens the guest song list; the back button returns home', async ({ app }) => {
    const home = await enterAsGuest(app);
    await home.locator('.shelf-top .view-all').click();
    const albums = app.top('page-useralbum');
    await expect(albums.locator('ion-item').first()).toBeVisible();
    await expect(albums.getByRole('button', { name: 'Search' })).toHaveCount(0);
    await albums.locator('ion-item').first().click();
    await expect(modalPage(app, 'page-userrecentalbum')).toBeVisible();
    // Escape closes the modal, and the wait for a count of zero keeps the back button from being
    // clicked while the modal still covers it.
    await app.page.keyboard.press('Escape');
    await expect(app.page.locator('ion-modal')).toHaveCount(0);
    await albums.locator('ion-back-button').click();
    await expect(app.top('page-userhome')).toBeVisible();
    // The page beneath shows as the pop begins; the stack is shorter once it ends.
    await expect.poll(() => app.rootStackLength()).toBe(2);
  });

  test('the guest new-release grid opens the guest song list; its back arrow puts a new guest home on top', async ({ app }) => {
    const home = await enterAsGuest(app);
    await home.locator('.shelf-new .view-all').click();
    const grid = app.top('page-usernewreleaselist');
    await grid.locator('.tile-picture').first().click();
    await expect(modalPage(app, 'page-usernewrelease')).toBeVisible();
    await app.page.keyboard.press('Escape');
    await expect(app.page.locator('ion-modal')).toHaveCount(0);
    await grid.getByRole('button', { name: 'Back' }).click();
    await expect(app.top('page-userhome')).toBeVisible();
    // Entry form, first home, grid and second home make four. The arrow pushes a new home where
    // the album list's back button pops, which would have left two.
    expect(await app.rootStackLength()).toBe(4);
  });
});

test.describe('alternative entry screens', () => {
  test('an account made on the registration form signs in on the second sign-in screen', async ({ app, page, standIn }, info) => {
    // Combines the worker, the repeat and the time, so parallel, repeated and later runs on one
    // server do not sign up the same name. The refusal tested further down needs the first sign-up
    // to be the only earlier one.
    const name = `listener ${info.workerIndex}-${info.repeatEachIndex}-${Date.now()}`;
    await app.start({ hash: '#/register' });
    const register = app.top('page-register');
    await expect(register).toBeVisible();
    await register.locator('ion-input[name="fullname"] input').fill(name);
    await register.locator('ion-input[name="email"] input').fill('listener@example.test');
    await register.locator('ion-input[name="password"] input').fill('good-pass-1');
    await register.locator('ion-input[name="confirmpassword"] input').fill('good-pass-1');
    await shot(page, 'register');
    await register.getByRole('button', { name: 'SIGN UP' }).click();
    await expect(app.top('page-login')).toBeVisible();
    const afterSignUp = await page.evaluate(() => ({ ...localStorage }));
    // Signing up stores a single key. Its value is a JSON string whose own userData property holds
    // the account, hence the parse and the nested access.
    expect(Object.keys(afterSignUp)).toEqual(['userData']);
    expect(JSON.parse(afterSignUp['userData']).userData.fullname).toBe(name);

    // The same name again is refused.
    await page.evaluate(() => (location.hash = '#/register'));
    // The address replaces the whole stack; until then the earlier form is still in the page.
    await expect(page.locator('ion-nav#root-nav > page-register')).toHaveCount(1);
    // The stack held the form and the sign-in screen before the address changed, so a length of 1
    // shows that the replacement has finished. Filling earlier could type into the form about to
    // be removed.
    await expect.poll(() => app.rootStackLength()).toBe(1);
    const again = app.top('page-register');
    await again.locator('ion-input[name="fullname"] input').fill(name);
    await again.locator('ion-input[name="password"] input').fill('x');
    await again.locator('ion-input[name="confirmpassword"] input').fill('x');
    await again.getByRole('button', { name: 'SIGN UP' }).click();
    await expect(page.locator('ion-toast')).toHaveText(/User already exists/);

    await page.evaluate(() => (location.hash = '#/userlogin'));
    const login = app.top('page-userlogin');
    await expect(login).toBeVisible();
    await expect.poll(() => app.rootStackLength()).toBe(1);
    await login.locator('ion-input[name="fullname"] input').fill(name);
    await login.locator('ion-input[name="password"] input').fill('wrong');
    // Counted just before the attempt, so the later check for one more proves that the tap sent
    // exactly one request, whatever the log held before.
    const tries = (await standIn.requests('/velmora/PHP-Slim-Restful-master/api/userlogin')).length;
    // The answer is held until the button shows the sign-in as pending; once it is free again the answer
    // has been handled, and that is when "nothing shows" can be told.
    let release!: () => void;
    // A promise runs its function at once, so release is already assigned when this line ends;
    // that is what the definite assignment mark above relies on.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Must be in place before the tap. Each matching request waits for held and then goes on to
    // the server unchanged, so the wrong password is still judged there.
    await page.route('**/api/userlogin', async (route) => (await held, route.continue()));
    const signIn = login.getByRole('button', { name: 'SIGN IN' });
    await signIn.click();
    await expect(signIn).toHaveAttribute('aria-busy', 'true');
    release();
    await expect(signIn).toHaveAttribute('aria-busy', 'false');
    // The sign-in with the right password below goes to the server without passing through this
    // handler.
    await page.unroute('**/api/userlogin');
    expect((await standIn.requests('/velmora/PHP-Slim-Restful-master/api/userlogin')).length).toBe(tries + 1);
    await expect(login).toBeVisible();
    // Looked at once: a toast would have been shown by now (the sign-up's may still be going).
    expect(await page.locator('ion-toast').filter({ hasNotText: 'User already exists' }).count()).toBe(0);
    await shot(page, 'userlogin');
    await login.locator('ion-input[name="password"] input').fill('good-pass-1');
    await login.getByRole('button', { name: 'SIGN IN' }).click();
    await expect(app.top('page-home')).toBeVisible();
    // The home is pushed over the second sign-in screen, which stays beneath it.
    expect(await app.rootStackLength()).toBe(2);
    const keys = await page.evaluate(() => ({ ...localStorage }));
    expect(Object.keys(keys)).toEqual(['userData']);
    expect(JSON.parse(keys['userData']).userData.fullname).toBe(name);
    // The account data is kept after a sign-in, but the password must not appear under any key or
    // inside any value.
    expect(JSON.stringify(keys)).not.toContain('good-pass-1');
  });

  test('the second sign-in screen links to the other entry screens', async ({ app }) => {
    for (const [link, target] of [
      ['Forgot Password?', 'page-passwordreset'],
      ['Artist', 'page-signup'],
      ['User', 'page-register'],
      ['Guest User', 'page-usercheck'],
    ]) {
      // Each pass returns to the second sign-in screen first, so a length of 2 afterwards means
      // the link pushed its page over that screen.
      await app.start({ hash: '#/userlogin' });
      const login = app.top('page-userlogin');
      await expect(login).toBeVisible();
      await login.getByText(link, { exact: true }).click();
      // The second argument labels a failure with the link's text, as all four links share one
      // test.
      await expect(app.top(target), link).toBeVisible();
      expect(await app.rootStackLength()).toBe(2);
    }
  });
});
