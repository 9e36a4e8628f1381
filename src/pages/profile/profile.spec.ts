/*
 * Exercises the profile page through its real module, with fake camera, file and transfer ports
 * and a stubbed logout. `open` starts the page on a session made from stored keys, and `enter`
 * plays the entry hook and answers the picture lookup. The cases then check which addresses may be
 * shown, the order of the upload requests and where a failure stops them, the guard against
 * repeated taps, and navigation. Requests follow one another through promises, so a test has to
 * settle between answering one and expecting the next.
 */
import { Logout } from '../../app/logout';
import { openPage, TEST_BACKEND as BASE } from '../../testing/page-test-bed';
import { HomePage } from '../home/home';
import { CameraPort } from '../../platform/camera';
import { FakeCamera, FakeFilePath } from '../../platform/camera.fake';
import { FilePathPort } from '../../platform/file-path';
import { FileFolders } from '../../platform/file-system';
import { FileTransferPort } from '../../platform/file-transfer';
import { FakeFileFolders, FakeFileTransfer } from '../../platform/files.fake';
import { ProfilePage } from './profile';
import { ProfilePageModule } from './profile.module';

const A = BASE + 'velmora/ampacheupload/';
const AVATAR = 'https://cdn.test/avatar.png';
/**
 * A zero timeout fires after the pending promise callbacks, so a chain started by a tap or an
 * answer has run on to its next request or toast by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

type Keys = Record<string, string>;
/**
 * The account is nested: the stored text holds a record whose own `userData` has the fields. The
 * ampersand and spaces in the default name put the query encoding and the JSON body to the test.
 * `extra` is spread last, so it can replace a field.
 */
const registered = (fullname = 'Ama & Kofi', extra: object = {}): Keys => ({
  userData: JSON.stringify({ userData: { fullname, email: 'ama@example.org', artist_id: 'art-7', token: 'tok', ...extra } }),
  fullname,
});
/**
 * Here `userData` is the JSON text of a plain string, not of an account record. `keys` comes last
 * so that a case can replace a single value, such as `photoURL`.
 */
const social = (keys: Keys): Keys => ({ userData: '"Ama"', displayName: 'Ama', photoURL: 'https://pic.test/ama.jpg', email: 'ama@example.org', userLoggedInSocial: 'yes', ...keys });

function open(keys: Keys, flags: { social?: boolean; twitter?: boolean } = {}) {
  const camera = new FakeCamera();
  const logout = vi.fn(async () => {});
  const t = openPage(ProfilePageModule, ProfilePage, [
    { provide: CameraPort, useValue: camera },
    { provide: FilePathPort, useValue: new FakeFilePath() },
    { provide: FileFolders, useValue: new FakeFileFolders() },
    { provide: FileTransferPort, useValue: new FakeFileTransfer() },
    { provide: Logout, useValue: { logout } },
  ], { keys, ...flags }, { defaultAvatar: AVATAR });
  const { page, server, el, render, overlays, pushed } = t;
  // Renders first, because the signal's new value reaches the image only with a render. The
  // attribute is read instead of the `src` property, which would give a resolved address and not
  // the text as written.
  const picture = () => (render(), el.querySelector<HTMLImageElement>('img.picture')!.getAttribute('src'));
  /** Shows the page; a registered session's lookup is answered with `answer`. */
  const enter = async (answer?: unknown) => {
    page.ionViewWillEnter();
    // Left out, `answer` means that no lookup is expected, as for a social session. An empty list
    // is still an answer and is flushed.
    if (answer !== undefined) {
      // The expected query writes spaces as plus signs: 'Ama & Kofi' becomes 'Ama%20%26%20Kofi'
      // and then 'Ama+%26+Kofi'.
      server.expectOne(`${A}picretrieve.php?artist_name=${encodeURIComponent(page.fullname()).replace(/%20/g, '+')}`).flush(JSON.stringify(answer));
    }
    await settle();
  };
  return { page, server, el, render, picture, enter, overlays, camera, pushed, logout };
}

describe('ProfilePage', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => {
    vi.restoreAllMocks();
    // Empties the store so that one case's session cannot reach the next.
    localStorage.clear();
  });

  describe('the picture shown', () => {
    // Only the first entry counts, and only if it names this user and holds an http or https
    // address. In the "someone else" row the second entry does match, yet the default avatar stays
    // because `load` looks no further than `list[0]`.
    it.each([
      ['no picture on the server', [], AVATAR],
      ['an https picture', [{ artist_name: 'Ama & Kofi', profile_pic: 'https://pics.test/1.jpg' }], 'https://pics.test/1.jpg'],
      ['an http picture', [{ artist_name: 'Ama & Kofi', profile_pic: 'http://127.0.0.1:9/p/1.png' }], 'http://127.0.0.1:9/p/1.png'],
      ['a script address', [{ artist_name: 'Ama & Kofi', profile_pic: 'javascript:alert(1)' }], AVATAR],
      ['a data address', [{ artist_name: 'Ama & Kofi', profile_pic: 'data:image/png;base64,AAAA' }], AVATAR],
      ['a relative text', [{ artist_name: 'Ama & Kofi', profile_pic: '") ; background:url(x' }], AVATAR],
      ['the text "undefined"', [{ artist_name: 'Ama & Kofi', profile_pic: 'undefined' }], AVATAR],
      ['a first entry of someone else', [{ artist_name: 'Kofi', profile_pic: 'https://x/k.jpg' }, { artist_name: 'Ama & Kofi', profile_pic: 'https://x/a.jpg' }], AVATAR],
      ['an answer that is not a list', { profile_pic: 'https://x/a.jpg' }, AVATAR],
    ])('registered session, %s', async (_name, answer, shown) => {
      const s = open(registered());
      await s.enter(answer);
      expect(s.picture()).toBe(shown);
    });

    // A social session's picture comes from the stored `photoURL` and passes the same address
    // filter. The closing `verify` fails if a lookup was sent.
    it.each([
      ['an https photo', 'https://pic.test/ama.jpg', 'https://pic.test/ama.jpg'],
      ['"undefined"', 'undefined', AVATAR],
      ['a file address', 'file:///etc/passwd', AVATAR],
    ])('social session with %s, and no request', async (_name, photoURL, shown) => {
      const s = open(social({ photoURL }), { social: true });
      await s.enter();
      expect(s.picture()).toBe(shown);
      s.server.verify();
    });

    // A name the server sends as a number is its text, as every record is read.
    it.each([
      ['a numeric name that is the user\'s', 1905, 'https://pics.test/n.jpg'],
      ['a name of another type', true, AVATAR],
    ])('registered session named "1905", %s', async (_name, artist_name, shown) => {
      // The session's name is the text '1905' while the server sends the number 1905; both compare
      // equal as text. The value `true` does not count as a name, so that entry is passed over.
      const s = open(registered('1905'));
      await s.enter([{ artist_name, profile_pic: 'https://pics.test/n.jpg' }]);
      expect(s.picture()).toBe(shown);
    });

    it('a failed lookup keeps the picture shown', async () => {
      const s = open(registered());
      await s.enter([{ artist_name: 'Ama & Kofi', profile_pic: 'https://pics.test/1.jpg' }]);
      s.page.ionViewWillEnter();
      // The second lookup fails, so `load` returns before it touches `picurl` and the address from
      // the first answer stays.
      s.server.expectOne((r) => r.url.startsWith(A + 'picretrieve.php')).flush('', { status: 500, statusText: 'x' });
      await settle();
      expect(s.picture()).toBe('https://pics.test/1.jpg');
    });
  });

  // The Twitter row stores an e-mail address and still expects an empty one. In the last row the
  // stored text 'undefined' must show as nothing, not as a name.
  it.each([
    ['registered', registered(), {}, 'Ama & Kofi', 'ama@example.org'],
    ['Facebook or Google', social({}), { social: true }, 'Ama', 'ama@example.org'],
    ['Twitter', social({}), { social: true, twitter: true }, 'Ama', ''],
    ['a kit that gave nothing', social({ displayName: 'undefined', email: 'undefined' }), { social: true }, '', ''],
  ])('%s session shows its name and e-mail', (_name, keys, flags, name, email) => {
    const s = open(keys, flags);
    s.render();
    expect(s.el.querySelector('.name')!.textContent!.trim()).toBe(name);
    expect(s.el.querySelector('.email ion-note')!.textContent!.trim()).toBe(email);
  });

  it('a registered user replaces the picture: owner first, then the picture as a text field, then a reload', async () => {
    const s = open(registered());
    await s.enter([]);
    // Queues the picture that the fake camera will return, so it must be in place before the
    // library is chosen.
    s.camera.answers.push('QUJD');
    // Not awaited here: this promise settles only after the final reload is answered further down,
    // so awaiting it now would hang the test.
    const done = s.page.presentActionSheet();
    await settle();
    s.overlays.tap('Load from Library');
    await settle();
    expect(s.camera.calls).toEqual([{ source: 'library', result: 'base64', quality: 100 }]);
    const owner = s.server.expectOne(A + 'sample_ios.php');
    // The body is compared as exact text, so key order matters and the ampersand must arrive
    // unescaped.
    expect(owner.request.body).toBe('{"testname":"Ama & Kofi","testid":"art-7"}');
    expect(owner.request.headers.keys()).toEqual([]);
    owner.flush('ok');
    await settle();
    const upload = s.server.expectOne(A + 'image_ios.php');
    // The form has the single field `file`, holding the picture as a data address in plain text,
    // not as a file part. The user's name is not in it; that went out with the owner request.
    const form = upload.request.body as FormData;
    expect([...form.keys()]).toEqual(['file']);
    expect(form.get('file')).toBe('data:image/jpeg;base64,QUJD');
    upload.flush('{"status":"success"}');
    await settle();
    // The toast is already up while the reload is still unanswered.
    expect(s.overlays.toasts).toEqual(['Profile Picture uploaded successfully']);
    s.server.expectOne((r) => r.url.startsWith(A + 'picretrieve.php')).flush(JSON.stringify([{ artist_name: 'Ama & Kofi', profile_pic: 'https://pics.test/new.jpg' }]));
    await done;
    await settle();
    expect(s.picture()).toBe('https://pics.test/new.jpg');
  });

  it.each([
    ['the owner request fails', 'sample_ios.php'],
    ['the picture request fails', 'image_ios.php'],
    ['the picture answer is not JSON', 'image_ios.php'],
  ])('%s: no toast, no reload', async (name, failing) => {
    const s = open(registered());
    await s.enter([]);
    s.camera.answers.push('QUJD');
    // Calls `takePicture` directly, which skips the action sheet and its tap guard.
    void s.page.takePicture('camera');
    await settle();
    const owner = s.server.expectOne(A + 'sample_ios.php');
    if (failing === 'sample_ios.php') owner.flush('no', { status: 404, statusText: 'x' });
    else {
      owner.flush('ok');
      await settle();
      const up = s.server.expectOne(A + 'image_ios.php');
      if (name.includes('JSON')) up.flush('<html>');
      else up.error(new ProgressEvent('error'));
    }
    await settle();
    expect(s.overlays.toasts).toEqual([]);
    // Fails if a reload, or a picture request after a refused owner, is still waiting.
    s.server.verify();
  });

  // The guard is held from the opening of the sheet to the end of the reload. The test taps twice
  // in between, once with the sheet open and once with the owner request pending, and ends with
  // one camera call and one request of each kind.
  it('taps on the picture while one is being chosen or sent open nothing more; once done, a tap opens the sheet again', async () => {
    const s = open(registered());
    await s.enter([]);
    s.camera.answers.push('QUJD');
    const avatar = s.el.querySelector('button.avatar') as HTMLElement;
    const done = s.page.presentActionSheet();
    await settle();
    s.render();
    expect(avatar.getAttribute('aria-busy')).toBe('true');
    // Can be awaited at once because the guard drops the call; if it opened a second sheet, the
    // wait would last until that sheet was answered.
    await s.page.presentActionSheet();
    s.overlays.tap('Load from Library');
    await settle();
    await s.page.presentActionSheet();
    s.server.expectOne(A + 'sample_ios.php').flush('ok');
    await settle();
    s.server.expectOne(A + 'image_ios.php').flush('{"status":"success"}');
    await settle();
    s.server.expectOne((r) => r.url.startsWith(A + 'picretrieve.php')).flush('[]');
    await done;
    s.render();
    expect(avatar.getAttribute('aria-busy')).toBe('false');
    expect(s.camera.calls).toHaveLength(1);
    // A sheet that can be cancelled here shows that the guard was released after the upload. The
    // toast list still holds just the one from before.
    const again = s.page.presentActionSheet();
    await settle();
    s.overlays.tap('Cancel');
    await again;
    expect(s.overlays.toasts).toEqual(['Profile Picture uploaded successfully']);
    s.server.verify();
  });

  it('backing out of the library, or Cancel, sends nothing', async () => {
    const s = open(registered());
    await s.enter([]);
    // No picture is queued, so the fake camera behaves like a user who backs out and the method
    // ends before the upload.
    await s.page.takePicture('library');
    const done = s.page.presentActionSheet();
    await settle();
    s.overlays.tap('Cancel');
    await done;
    s.server.verify();
    expect(s.overlays.toasts).toEqual([]);
  });

  it('a social user gets the toast instead of the sheet', async () => {
    const s = open(social({}), { social: true });
    await s.page.presentActionSheet();
    // The refusal comes before the picker is asked, so no sheet appears at all.
    expect(s.overlays.shown).toEqual([]);
    expect(s.overlays.toasts).toEqual(['social media users are not allowed to change profile picture']);
  });

  it('the arrow and the cards push their pages; Log out is the app logout', async () => {
    const s = open(registered());
    s.render();
    (s.el.querySelector('ion-button.back') as HTMLElement).click();
    for (const card of s.el.querySelectorAll<HTMLElement>('ion-card')) card.click();
    expect(s.el.querySelectorAll('ion-card .card-label span').length).toBe(5);
    expect([...s.el.querySelectorAll('ion-card .card-label span')].map((e) => e.textContent)).toEqual(['Home', 'My Music', 'Downloads', 'Settings', 'My Album']);
    // `HomePage` is expected twice, first from the arrow and then from the Home card. Home is
    // pushed as a class, the other four pages by name.
    expect(s.pushed).toEqual([HomePage, HomePage, 'MymusicPage', 'DownloadPage', 'SettingPage', 'AlbumPage']);
    (s.el.querySelector('ion-button.logout') as HTMLElement).click();
    expect(s.logout).toHaveBeenCalledTimes(1);
  });
});
