/*
 * Drives the signed-in, guest and older song sheets through the action-sheet buttons a user would
 * tap. `setup` swaps the Ionic controllers and device ports for fakes that record into arrays, and
 * HTTP goes to Angular's testing backend. `choose` opens a sheet, taps one button and hands back
 * the promise of the whole action; the case then compares what was recorded. Downloads wait until
 * the case calls `ready`, and posts stay open until it answers them.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { Nav } from '../app/nav';
import { Settings } from '../app/settings';
import type { Track } from '../backend/records';
import { FileFolders } from '../platform/file-system';
import { FileTransferPort } from '../platform/file-transfer';
import { FakeFileFolders, FakeFileTransfer, FakeMessageBox, FakeShare } from '../platform/files.fake';
import { MessageBox } from '../platform/message-box';
import { PlatformReady } from '../platform/platform-ready';
import { SharePort } from '../platform/share';
import { PlaylistProvider } from '../providers/playlist/playlist';
import { OLDER_SHEET_ACTIONS, SHEET_ACTIONS, SongSheet, TrackActionSheet } from './track-action-sheet';

const BASE = 'http://127.0.0.1:9/';
const A = `${BASE}velmora/ampacheupload/`;

/**
 * Just the button parts the cases read. Alerts may also use a plain string as a button, as with
 * 'Ok'.
 */
interface Button { text: string; role?: string; handler?: () => unknown }
interface AlertShown { header: string; subHeader?: string; message?: string; buttons: Array<string | Button> }

/**
 * A timer turn lets the chain of promises behind creating and presenting a sheet finish before the
 * case looks at it.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * Builds fresh fakes for one case. The platform is not ready at first, so a case that expects a
 * download to move on has to call ready().
 */
function setup(folder: '' | 'documents' | 'externalData' = 'externalData') {

  const sheetsShown: Array<{ buttons: Button[]; tap(text: string): void; outside(): void }> = [];
  const sheets = {
    create: async (o: { buttons: Button[] }) => {
      let close!: (v: unknown) => void;
      // The executor runs at once, so close is assigned before anyone can tap. A promise settles
      // once, so a second tap runs the handler again but cannot close the sheet twice.
      const closed = new Promise((r) => (close = r));
      const sheet = {
        buttons: o.buttons,
        // Finds the button by its exact text and runs its handler before closing with its role. An
        // unknown text throws, so a renamed button fails the case.
        tap(text: string) {
          const b = o.buttons.find((x) => x.text === text)!;
          b.handler?.();
          close({ role: b.role });
        },
        // Closes without running any handler, as a tap beside the sheet does.
        outside: () => close({ role: 'backdrop' }),
        // Recorded on present, not on create, so a sheet that is built but not presented does not
        // appear in the list.
        present: async () => void sheetsShown.push(sheet),
        onDidDismiss: () => closed,
      };
      return sheet;
    },
  } as unknown as ActionSheetController;
  const alerts: AlertShown[] = [];
  const alertCtrl = { create: async (o: AlertShown) => ({ present: async () => void alerts.push(o) }) } as unknown as AlertController;
  const modals: Array<[unknown, unknown]> = [];
  const nav = { modal: async (p: unknown, b: unknown) => void modals.push([p, b]) } as unknown as Nav;
  // Keeps the whole argument list of each push: a bundle passed along would show up as a second
  // entry beside the page name.
  const pushes: unknown[][] = [];
  const stack = { push: async (...args: unknown[]) => void pushes.push(args) };
  let ready!: () => void;
  // Once resolved it stays resolved, so calling ready() before the tap behaves like a platform
  // that was ready all along.
  const readySignal = new Promise<void>((r) => (ready = r));
  const platform: PlatformReady = { ready: () => readySignal };
  const folders = new FakeFileFolders();
  folders.folder = folder;
  // The callback enters the target's file name in the folder, so later downloads find it taken. In
  // 'externalData:/Ama_Serwaa.mp3' the ':/' is at 12, and slicing from 14 leaves 'Ama_Serwaa.mp3'.
  const transfer = new FakeFileTransfer((target) => folders.add(folder, target.slice(target.indexOf(':/') + 2)));
  const share = new FakeShare();
  const messages = new FakeMessageBox();
  // The real provider, not a fake, so the quantities checked below come from its own merging of
  // repeated songs.
  const playlist = new PlaylistProvider();
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: Settings, useValue: { backendBase: BASE } },
      { provide: ActionSheetController, useValue: sheets },
      { provide: AlertController, useValue: alertCtrl },
      { provide: Nav, useValue: nav },
      { provide: PlaylistProvider, useValue: playlist },
      { provide: PlatformReady, useValue: platform },
      { provide: FileFolders, useValue: folders },
      { provide: FileTransferPort, useValue: transfer },
      { provide: SharePort, useValue: share },
      { provide: MessageBox, useValue: messages },
    ],
  });
  const server = TestBed.inject(HttpTestingController);
  const builder = TestBed.inject(TrackActionSheet);

  /** Opens the sheet for a song, taps one of its buttons (or outside it) and gives the sheet's promise. */
  async function choose(sheet: SongSheet, track: Track, button: string | 'outside'): Promise<{ done: Promise<void> }> {
    // Not awaited here: the promise waits for the sheet to close, and the tap that closes it comes
    // further down.
    const done = sheet.list(track);
    await tick();
    // The latest sheet, because several cases open more than one with the same setup.
    const shown = sheetsShown[sheetsShown.length - 1];
    if (button === 'outside') shown.outside();
    else shown.tap(button);
    // Wrapped in an object on purpose. An async function that returned the promise itself would
    // adopt it, and choose would not resolve until the action had ended, leaving no chance to
    // answer its requests.
    return { done };
  }
  // match also takes the requests it returns off the controller's open list. A second call
  // therefore yields only newer posts, and verify() does not complain about those already fetched.
  const posts = (path: string) => server.match((r) => r.url === A + path);
  return { builder, server, sheetsShown, alerts, modals, nav, pushes, stack, ready, folders, transfer, share, messages, playlist, log, choose, posts };
}

/**
 * The slash in the artist shows how file names are cleaned. The spread comes last, so even an
 * explicit undefined, as in song({ src: undefined }), replaces the default.
 */
const song = (extra: Partial<Track> = {}): Track => ({
  id: '7', title: 'Sunrise', artist: 'Ama/Serwaa', artist_id: 'k1', image: 'https://cdn.test/a.png', src: 'https://cdn.test/a.mp3',
  lyrics: '<b>la</b> la', type: 'audio', video_id: 'v1', ...extra,
});
const USER = { fullname: 'demo', newusers: 'registered_user' as const };
/**
 * Compared as text, so the order of the keys counts too. testname carries the artist, not the
 * title.
 */
const BODY = '{"testname":"Ama/Serwaa","testsrc":"https://cdn.test/a.mp3","testimage":"https://cdn.test/a.png","testusername":"demo","testuser":"registered_user"}';

describe('TrackActionSheet', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('both variants show the five actions and a cancel button, in order, with no title', async () => {
    const s = setup();
    for (const sheet of [s.builder.signedIn({ stack: s.stack, user: USER }), s.builder.guest({ stack: s.stack })]) {
      // Left running because it ends only when the sheet closes, which the tap outside does at the
      // end of each round.
      void sheet.list(song());
      await tick();
      const shown = s.sheetsShown[s.sheetsShown.length - 1];
      expect(shown.buttons.map((b) => [b.text, b.role])).toEqual([
        ['Download Song', undefined], ['Add to Playlist', undefined], ['share', undefined], ['See Lyrics', undefined], ['Go to Album', undefined],
        ['Cancel', 'cancel'],
      ]);
      shown.outside();
    }
  });

  describe('signed in', () => {
    it('"Download Song" posts the record at once, then saves the song under its safe name in the folder and says where', async () => {
      const s = setup('externalData');
      const sheet = s.builder.signedIn({ stack: s.stack, user: USER });
      expect(sheet.storageDirectory).toBe('');
      // With auto off, a transfer stays pending until the case calls succeed or fail on it.
      s.transfer.auto = null;
      const { done } = await s.choose(sheet, song(), 'Download Song');
      // The record is out before the platform is ready and before any transfer.
      const [record] = s.posts('downloads.php');
      expect([record.request.method, record.request.body]).toEqual(['POST', BODY]);
      expect(s.transfer.calls).toHaveLength(0);
      s.ready();
      await tick();
      // The folder is looked up only after the platform is ready, so the sheet's property changes
      // here.
      expect(sheet.storageDirectory).toBe('externalData');
      expect(s.transfer.calls.map((c) => [c.source, c.target])).toEqual([['https://cdn.test/a.mp3', 'externalData:/Ama_Serwaa.mp3']]);
      s.transfer.calls[0].succeed();
      await done;
      expect(s.alerts).toEqual([{ header: 'Download Succeeded!', subHeader: 'successfully downloaded to: externalData:/Ama_Serwaa.mp3', buttons: ['Ok'] }]);
      // Answered after the alert has been checked, which proves that the alert does not wait for
      // the post.
      record.flush('ok');
      s.server.verify();
    });

    // The alert follows the transfer alone; the record post's outcome only goes to the log.
    it.each([
      ['ok', 'succeed', 'Download Succeeded!', 'successfully downloaded to: documents:/Ama_Serwaa.mp3'],
      ['fails', 'succeed', 'Download Succeeded!', 'successfully downloaded to: documents:/Ama_Serwaa.mp3'],
      ['ok', 'fail', 'Download Failed!', 'song was not successfully downloaded'],
      ['fails', 'fail', 'Download Failed!', 'song was not successfully downloaded'],
    ] as const)('record post %s, transfer %s: %s', async (post, transfer, header, subHeader) => {
      const s = setup('documents');
      s.ready();
      s.transfer.auto = transfer;
      const sheet = s.builder.signedIn({ stack: s.stack, user: USER });
      const { done } = await s.choose(sheet, song(), 'Download Song');
      const [record] = s.posts('downloads.php');
      // Both outcomes of the post are paired with both outcomes of the transfer; the expected
      // alert changes with the transfer alone.
      if (post === 'ok') record.flush('recorded');
      else record.flush('down', { status: 500, statusText: 'Server Error' });
      await done;
      expect(s.alerts).toEqual([{ header, subHeader, buttons: ['Ok'] }]);
    });

    it('never overwrites an earlier song of the same artist, also when two downloads run side by side', async () => {
      const s = setup('');
      s.ready();
      s.folders.add('', 'Ama_Serwaa.mp3');
      s.transfer.auto = null;
      const sheet = s.builder.signedIn({ stack: s.stack, user: USER });
      // Neither download is awaited, so both transfers are pending together when the names are
      // compared.
      const { done: first } = await s.choose(sheet, song(), 'Download Song');
      const { done: second } = await s.choose(sheet, song({ src: 'https://cdn.test/b.mp3' }), 'Download Song');
      await tick();
      // The plain name exists already, so the first download gets (2). The second gets (3)
      // although (2) has not landed, so a name must be reserved as soon as its transfer starts.
      expect(s.transfer.calls.map((c) => c.target)).toEqual(['store:/Ama_Serwaa (2).mp3', 'store:/Ama_Serwaa (3).mp3']);
      // They finish in reverse order, so the first alert belongs to (3) and the failure to (2).
      s.transfer.calls[1].succeed();
      s.transfer.calls[0].fail();
      await Promise.all([first, second]);
      expect(s.alerts.map((a) => a.header)).toEqual(['Download Succeeded!', 'Download Failed!']);
      // The name of the failed transfer is free again; the landed one stays taken.
      const { done: third } = await s.choose(sheet, song(), 'Download Song');
      await tick();
      // The failed transfer gave (2) back, so the lowest free number is used again instead of
      // going on to (4).
      expect(s.transfer.calls[2].target).toBe('store:/Ama_Serwaa (2).mp3');
      s.transfer.calls[2].succeed();
      await third;
      s.posts('downloads.php').forEach((r) => r.flush(''));
    });

    // None of these is an absolute http or https address: they have other schemes, a relative path
    // or no address at all.
    it.each([['javascript:alert(1)'], ['file:///etc/passwd'], ['data:audio/mp3;base64,AAAA'], ['/relative.mp3'], [''], [undefined]])(
      'a source %j is not fetched: the record is posted and the download fails',
      async (src) => {
        const s = setup();
        s.ready();
        const sheet = s.builder.signedIn({ stack: s.stack, user: USER });
        // The inner await gives the wrapper once the button is tapped, the outer one waits for the
        // action. It ends with the post unanswered, so the download does not wait for it.
        await (await s.choose(sheet, song({ src }), 'Download Song')).done;
        expect(s.transfer.calls).toHaveLength(0);
        expect(s.posts('downloads.php')).toHaveLength(1);
        expect(s.alerts.map((a) => a.header)).toEqual(['Download Failed!']);
      },
    );

    it.each([['Download Song'], ['Add to Playlist']])('a double tap on "%s" runs it once; the next showing of the sheet runs it again', async (action) => {
      const s = setup();
      s.ready();
      const sheet = s.builder.signedIn({ stack: s.stack, user: USER });
      // Two showings of the same sheet object: the guard against a double tap has to start afresh
      // each time list() is called.
      for (const showing of [1, 2]) {
        const done = sheet.list(song());
        await tick();
        const shown = s.sheetsShown[s.sheetsShown.length - 1];
        shown.tap(action);
        // The fake runs the handler again although the sheet is already closing, as two quick taps
        // could.
        shown.tap(action);
        await tick();
        const path = action === 'Download Song' ? 'downloads.php' : 'addplaylist.php';
        const posted = s.posts(path);
        // One post per round, since the post of the earlier showing was already taken out by
        // posts().
        expect(posted).toHaveLength(1);
        posted[0].flush('ok');
        await done;
        // Transfers and alerts add up over both rounds, so the expected count equals the number of
        // the showing: 1, then 2.
        expect(s.transfer.calls).toHaveLength(action === 'Download Song' ? showing : 0);
        expect(s.alerts).toHaveLength(action === 'Download Song' ? showing : 0);
      }
      // Four taps over two showings leave one entry with quantity 2: each showing counted once,
      // and the repeated song was merged.
      expect(s.playlist.list.map((e) => e.quantity)).toEqual(action === 'Add to Playlist' ? [2] : []);
    });

    it('"Add to Playlist" adds to the in-memory playlist and posts the record, each time, and shows nothing', async () => {
      const s = setup();
      const sheet = s.builder.signedIn({ stack: s.stack, user: { fullname: 'Kwame', newusers: 'social_user' } });
      for (const answer of ['added', 'failed']) {
        const { done } = await s.choose(sheet, song(), 'Add to Playlist');
        const [req] = s.posts('addplaylist.php');
        // The quotes around demo keep the replacement to the whole user name value; the second
        // replacement changes the kind of user.
        expect(req.request.body).toBe(BODY.replace('"demo"', '"Kwame"').replace('registered_user', 'social_user'));
        if (answer === 'added') req.flush('ok');
        else req.error(new ProgressEvent('error'));
        await done;
      }
      // The quantity is 2 although the second post failed, so the in-memory playlist does not
      // depend on the server's answer.
      expect(s.playlist.list).toEqual([{ id: '7', title: 'Sunrise', artist: 'Ama/Serwaa', image: 'https://cdn.test/a.png', src: 'https://cdn.test/a.mp3', quantity: 2 }]);
      expect([s.alerts, s.messages.shown]).toEqual([[], []]);
    });

    it.each([[false, 'Sharing success'], [true, 'Share failed']])('"share" (failing %s) shares artist and address and says %j', async (failing, said) => {
      const s = setup();
      s.share.failing = failing;
      await (await s.choose(s.builder.signedIn({ stack: s.stack, user: USER }), song(), 'share')).done;
      // The song's address travels in file and the artist in subject. A failed share still makes
      // this same call; only the message shown differs.
      expect(s.share.calls).toEqual([{ message: '', subject: 'Ama/Serwaa', file: 'https://cdn.test/a.mp3', link: '' }]);
      expect(s.messages.shown).toEqual([said]);
      s.server.verify();
    });

    it('"See Lyrics" opens the lyrics modal; "Go to Album" pushes the album list onto the host\'s stack with no bundle', async () => {
      const s = setup();
      const sheet = s.builder.signedIn({ stack: s.stack, user: USER });
      await (await s.choose(sheet, song(), 'See Lyrics')).done;
      // The modal's bundle uses its own keys: email carries the artist, name the title and user
      // the picture's address. The lyrics are passed on with their markup unchanged.
      expect(s.modals).toEqual([['LyricsPage', { message: '<b>la</b> la', email: 'Ama/Serwaa', name: 'Sunrise', user: 'https://cdn.test/a.png' }]]);
      await (await s.choose(sheet, song(), 'Go to Album')).done;
      expect(s.pushes).toEqual([['AlbumPage']]);
      s.server.verify();
    });

    it('on the artist page the file name and testname come from artist_name; share and lyrics keep artist', async () => {
      const s = setup('documents');
      s.ready();
      const sheet = s.builder.signedIn({ stack: s.stack, user: USER, nameField: 'artist_name' });
      // The two names differ so that each use can be told apart. In the file name the colon of
      // 'Ama: Live' becomes an underscore and the space stays, giving 'Ama_ Live.mp3'.
      const t = song({ artist: 'Ama', artist_name: 'Ama: Live' });
      await (await s.choose(sheet, t, 'Download Song')).done;
      // The posted name keeps the colon; only the file name is cleaned.
      expect(JSON.parse(s.posts('downloads.php')[0].request.body).testname).toBe('Ama: Live');
      expect(s.transfer.calls[0].target).toBe('documents:/Ama_ Live.mp3');
      await (await s.choose(sheet, t, 'share')).done;
      await (await s.choose(sheet, t, 'See Lyrics')).done;
      expect(s.share.calls[0].subject).toBe('Ama');
      expect((s.modals[0][1] as { email: string }).email).toBe('Ama');
    });

    it.each([['Cancel'], ['outside']])('%s sends nothing and shows nothing', async (how) => {
      const s = setup();
      s.ready();
      await (await s.choose(s.builder.signedIn({ stack: s.stack, user: USER }), song(), how)).done;
      s.server.verify();
      // Checks every recording list, since verify() covers HTTP requests alone.
      expect([s.alerts, s.modals, s.pushes, s.playlist.list, s.transfer.calls, s.share.calls, s.messages.shown]).toEqual([[], [], [], [], [], [], []]);
    });
  });

  describe('guest', () => {
    // Each action is wrapped in an array because it.each spreads a row into arguments. Taking the
    // shared list means an added action is covered too.
    it.each(SHEET_ACTIONS.map((a) => [a]))('"%s" only asks the guest to create an account', async (action) => {
      const s = setup();
      s.ready();
      await (await s.choose(s.builder.guest({ stack: s.stack }), song(), action)).done;
      expect(s.alerts).toHaveLength(1);
      const [alert] = s.alerts;
      expect([alert.header, alert.message]).toEqual(['Create Account', 'Please create account to continue']);
      expect((alert.buttons as Button[]).map((b) => [b.text, b.role])).toEqual([['Cancel', 'cancel'], ['Register', undefined]]);
      s.server.verify();
      expect([s.modals, s.pushes, s.playlist.list, s.transfer.calls, s.share.calls, s.messages.shown]).toEqual([[], [], [], [], [], []]);
    });

    it('"Register" pushes the sign-in page onto the guest page\'s stack; "Cancel" and the sheet\'s own cancel do nothing', async () => {
      const s = setup();
      const sheet = s.builder.guest({ stack: s.stack });
      // This is the sheet's own cancel button, which must not bring up the account alert.
      await (await s.choose(sheet, song(), 'Cancel')).done;
      expect(s.alerts).toEqual([]);
      await (await s.choose(sheet, song(), 'Download Song')).done;
      const [cancel, register] = s.alerts[0].buttons as Button[];
      // Without a handler the button only closes the alert.
      expect(cancel.handler).toBeUndefined();
      // Called directly, because the fake alert controller records the options but offers no way
      // to tap.
      register.handler!();
      expect(s.pushes).toEqual([['LoginPage']]);
      s.server.verify();
    });
  });
});

describe('TrackActionSheet, older variant', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('shows its six actions with "Equlizer" before "Go to Album", and a cancel button; "Equlizer" and "Cancel" do nothing', async () => {
    const s = setup();
    s.ready();
    const sheet = s.builder.older({ stack: s.stack });
    // The label is matched letter for letter, so the spelling has to stay the same as in the
    // sheet.
    const { done } = await s.choose(sheet, song(), 'Equlizer');
    expect(s.sheetsShown[0].buttons.map((b) => [b.text, b.role])).toEqual([
      ...OLDER_SHEET_ACTIONS.map((a) => [a, undefined]),
      ['Cancel', 'cancel'],
    ]);
    // The check above compares the buttons with the constant itself and would follow any change to
    // it; this literal list fixes the names and their order.
    expect(OLDER_SHEET_ACTIONS).toEqual(['Download Song', 'Add to Playlist', 'share', 'See Lyrics', 'Equlizer', 'Go to Album']);
    await done;
    await (await s.choose(sheet, song(), 'Cancel')).done;
    s.server.verify();
    expect([s.alerts, s.modals, s.pushes, s.playlist.list, s.transfer.calls, s.share.calls, s.messages.shown]).toEqual([[], [], [], [], [], [], []]);
  });

  it('"Download Song" posts nothing and saves any song as VO.mp3, then VO (2).mp3, never over an earlier file', async () => {
    const s = setup('externalData');
    const sheet = s.builder.older({ stack: s.stack });
    s.ready();
    // Each download ends before the next one starts, so the second finds VO.mp3 already in the
    // folder and becomes VO (2).mp3.
    for (const src of ['https://cdn.test/a.mp3', 'https://cdn.test/b.mp3']) await (await s.choose(sheet, song({ src }), 'Download Song')).done;
    expect(sheet.storageDirectory).toBe('externalData');
    expect(s.transfer.calls.map((c) => [c.source, c.target])).toEqual([
      ['https://cdn.test/a.mp3', 'externalData:/VO.mp3'],
      ['https://cdn.test/b.mp3', 'externalData:/VO (2).mp3'],
    ]);
    expect(s.alerts).toEqual([
      { header: 'Download Succeeded!', subHeader: 'successfully downloaded to: externalData:/VO.mp3', buttons: ['Ok'] },
      { header: 'Download Succeeded!', subHeader: 'successfully downloaded to: externalData:/VO (2).mp3', buttons: ['Ok'] },
    ]);
    // No request is left open and none was fetched with posts(), so this variant records nothing
    // on the server.
    s.server.verify();
  });

  it.each([
    ['the transfer fails with a code', 'https://cdn.test/a.mp3', Object.assign(new Error('gone'), { code: 'OS-PLUG-FLTR-0010' }), 'OS-PLUG-FLTR-0010'],
    ['the transfer fails without one', 'https://cdn.test/a.mp3', new Error('status 404'), 'status 404'],
    ['the source is not a web address', 'file:///etc/passwd', undefined, 'not a web address'],
  ])('a failed download says so with the error code when %s', async (_when, src, error, code) => {
    // The alert shows the error's code if it has one, so 'OS-PLUG-FLTR-0010' wins over 'gone';
    // otherwise it shows the message, as with 'status 404'. The last row has no error to pass
    // because its download is refused before a transfer starts.
    const s = setup('documents');
    s.ready();
    s.transfer.auto = null;
    const { done } = await s.choose(s.builder.older({ stack: s.stack }), song({ src }), 'Download Song');
    await tick();
    // The optional call covers the row whose source is not a web address, where the list of
    // transfers is empty.
    s.transfer.calls[0]?.fail(error);
    await done;
    expect(s.alerts).toEqual([{ header: 'Download Failed!', subHeader: 'song was not successfully downloaded. Error code: ' + code, buttons: ['Ok'] }]);
    expect(s.transfer.calls).toHaveLength(src.startsWith('https:') ? 1 : 0);
  });

  it('"Add to Playlist" only adds to the in-memory playlist; "share" shares the address with the demo subject', async () => {
    const s = setup();
    const sheet = s.builder.older({ stack: s.stack });
    // Two separate showings of the same song, which end as one entry with quantity 2.
    for (let i = 0; i < 2; i++) await (await s.choose(sheet, song(), 'Add to Playlist')).done;
    expect(s.playlist.list.map((e) => [e.id, e.quantity])).toEqual([['7', 2]]);
    for (const failing of [false, true]) {
      s.share.failing = failing;
      await (await s.choose(sheet, song(), 'share')).done;
    }
    // The subject is fixed in this variant, whichever artist the song has, and both the successful
    // and the failed share send the same data.
    expect(s.share.calls).toEqual(Array(2).fill({ message: '', subject: 'Demo subject', file: 'https://cdn.test/a.mp3', link: '' }));
    expect(s.messages.shown).toEqual(['Sharing success', 'Share failed']);
    // Neither adding to the playlist nor sharing contacts the server here, unlike the signed-in
    // sheet, which posts each addition.
    s.server.verify();
    expect(s.alerts).toEqual([]);
  });

  it('"See Lyrics" opens the lyrics modal; "Go to Album" pushes the album list onto the host\'s stack', async () => {
    const s = setup();
    const sheet = s.builder.older({ stack: s.stack });
    await (await s.choose(sheet, song(), 'See Lyrics')).done;
    await (await s.choose(sheet, song(), 'Go to Album')).done;
    // The same bundle as on the signed-in sheet, so the lyrics page can be opened from either
    // variant without knowing which.
    expect(s.modals).toEqual([['LyricsPage', { message: '<b>la</b> la', email: 'Ama/Serwaa', name: 'Sunrise', user: 'https://cdn.test/a.png' }]]);
    expect(s.pushes).toEqual([['AlbumPage']]);
  });
});
