/*
 * Checks the signed-in and the guest artist page against a fake HTTP backend, with the follow
 * button's label at the centre. The helper open stores a user, mounts a page and returns tools to
 * click, render and answer requests; entering the page by hand then starts its loading. Requests
 * stay pending until a test answers them, so the tests control the order of answers and can change
 * the label while a post is under way. After each answer the promise callbacks must settle before
 * rendering, or the page still shows its former state.
 */
import { TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ArtistdetailsPage } from '../pages/artistdetails/artistdetails';
import { ArtistdetailsPageModule } from '../pages/artistdetails/artistdetails.module';
import { UserartistdetailsPage } from '../pages/userartistdetails/userartistdetails';
import { UserartistdetailsPageModule } from '../pages/userartistdetails/userartistdetails.module';
import { pageTestBed } from '../testing/page-test-bed';
import { TrackActionSheet } from './track-action-sheet';

/**
 * Also passed to the page as its backend base, so the full addresses built from it here match
 * those the page requests.
 */
const BASE = 'http://127.0.0.1:9/';
const A = BASE + 'velmora/ampacheupload/';
const COUNT = A + 'retrievefollowcount.php';
const STATUS = A + 'retrievestatus.php';
const SONGS = BASE + 'tessaly/updatesongbyidartist.php';
const FOLLOW = A + 'followartist.php';
const UNFOLLOW = A + 'followingartist.php';
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The pages' base class reads message, name, artist and bio from this bundle; artist is the key
 * sent with its requests.
 */
const SLIDER = { message: 'https://cdn.test/a.jpg', name: 'Ama Kofi', artist: 'k1', bio: 'Born in Accra.', title: 't', song: 's', video_id: 'v', src: [{}] };
/**
 * A function, so each test gets fresh objects. Song one has a video id and a file name and song
 * two has neither, which covers both cases of the ABOUT panel.
 */
const songs = () => [
  { id: '1', title: 'One', artist: 'Ama', artist_name: 'Ama Kofi', image: 'https://cdn.test/1.jpg', src: 'https://cdn.test/1.mp3', video_id: 'abc_123', video: 'one clip.mp4' },
  { id: '2', title: 'Two', artist: 'Ama', artist_name: 'Ama Kofi', image: 'https://cdn.test/2.jpg', src: 'https://cdn.test/2.mp3' },
];

function open<T>(page: new () => T, module: unknown, params: Record<string, unknown> = SLIDER, fullname = 'demo') {
  // Must be stored before the component is created: the signed-in page resolves its user in the
  // constructor and keeps it from then on.
  localStorage.setItem('userData', JSON.stringify({ userData: { fullname } }));
  const dismissed: unknown[] = [];
  /** What the pages ask of the song sheet: the variant with its options, then each song it is opened for. */
  const sheet: unknown[][] = [];
  // Both variants record into the same array, so its order shows that the sheet was built once,
  // with which options, and then opened for which song.
  const made = (variant: string) => (options: unknown) => {
    sheet.push([variant, options]);
    return { variant, storageDirectory: '', list: async (song: unknown) => void sheet.push(['list', song]) };
  };
  const { server } = pageTestBed({
    imports: [module],
    params,
    settings: { backendBase: BASE, embedBase: 'https://embed.test/embed/' },
    viewCtrl: { dismiss: async () => void dismissed.push('dismiss') },
    providers: [{ provide: TrackActionSheet, useValue: { signedIn: made('signedIn'), guest: made('guest') } }],
  });
  const fixture: ComponentFixture<T> = TestBed.createComponent(page);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const render = () => fixture.detectChanges();
  const text = (selector: string) => (el.querySelector(selector)?.textContent ?? '').replace(/\s+/g, ' ').trim();
  const click = (selector: string) => {
    (el.querySelector(selector) as HTMLElement).click();
    render();
  };
  /** The one pending request to an address (query left out). */
  const one = (address: string): TestRequest => server.expectOne((r) => r.url.split('?')[0] === address);
  // The wait lets the page's then-callback store the answer in its signals, and only the render
  // after it brings that to the DOM.
  const answer = async (address: string, body: unknown) => {
    one(address).flush(JSON.stringify(body));
    await settle();
    render();
  };
  /** Answers every pending request with an empty list. */
  const answerAllEmpty = async () => {
    // Matching also takes the requests off the pending list, so a later lookup finds only what the
    // test triggers next. An empty list sets no count and no status, so a fresh page keeps its
    // Follow label.
    server.match(() => true).forEach((r) => r.flush('[]'));
    await settle();
    render();
  };
  return { fixture, page: fixture.componentInstance, server, el, render, text, click, one, answer, answerAllEmpty, dismissed, sheet };
}

describe('ArtistdetailsPage', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => {
    vi.restoreAllMocks();
    // The stored user would otherwise carry over into the next test.
    localStorage.clear();
    TestBed.resetTestingModule();
  });

  // Angular itself doesn't call ionViewWillEnter, so the helper does. It returns with the count,
  // status and song requests still unanswered.
  async function shown(params?: Record<string, unknown>) {
    const t = open(ArtistdetailsPage, ArtistdetailsPageModule, params);
    t.page.ionViewWillEnter();
    return t;
  }

  it('each showing sends the count, the status and the song requests together; each answer sets only its own part', async () => {
    const t = await shown();
    // The destructuring relies on the order in which load sends them. The requests are held here
    // and answered later through step, since they can no longer be found by address.
    const [count, status, list] = t.server.match(() => true);
    expect([count, status, list].map((r) => r.request.url.split('?')[0])).toEqual([COUNT, STATUS, SONGS]);
    t.render();
    expect(t.text('.counts')).toBe('album | Followers');
    expect(t.text('.follow')).toBe('Follow');
    expect(t.text('.name')).toBe('Ama Kofi');

    const step = async (r: TestRequest, body: unknown) => {
      r.flush(JSON.stringify(body));
      await settle();
      t.render();
    };
    // Answered in the reverse of the sending order, to show that no part of the page waits for
    // another.
    await step(list, songs());
    expect(t.text('.counts')).toBe('2 album | Followers');
    await step(status, [{ status: 'following' }]);
    expect(t.text('.follow')).toBe('Following');
    await step(count, [{ count: '7' }]);
    expect(t.text('.counts')).toBe('2 album | 7 Followers');

    // An empty count answer, a failed status read and a song answer that is no list.
    t.page.ionViewWillEnter();
    t.one(COUNT).flush('[]');
    t.one(STATUS).flush('down', { status: 500, statusText: 'Server Error' });
    t.one(SONGS).flush('{"songs":1}');
    await settle();
    t.render();
    // An empty count answer and a failed status read set nothing, so 7 and Following stay. The
    // answer that is no list counts as an empty one, not as a failure, and replaces the two songs:
    // 2 album becomes 0 album.
    expect(t.text('.counts')).toBe('0 album | 7 Followers');
    expect(t.text('.follow')).toBe('Following');
  });

  // Status answers in order, and the label after each.
  it.each([
    ['following', [[{ status: 'following' }]], 'Following'],
    ['follow after following', [[{ status: 'following' }], [{ status: 'follow' }]], 'Follow'],
    ['empty before any status', [[]], 'Follow'],
    ['empty after following applies it again', [[{ status: 'following' }], []], 'Following'],
    ['an unknown status leaves the label', [[{ status: 'following' }], [{ status: 'blocked' }]], 'Following'],
    ['an element without status leaves the label', [[{ status: 'following' }], [{}]], 'Following'],
  ])('status answers: %s', async (_name, answers, label) => {
    const t = await shown();
    t.one(COUNT).flush('[]');
    t.one(SONGS).flush('[]');
    // The status signal outlives each answer. After 'following', an empty answer stores nothing,
    // so the kept 'following' is applied again. 'blocked' is stored but matches neither branch, so
    // the label stays as it was.
    for (const [i, body] of answers.entries()) {
      // The first status request is already in flight from entering the page; each further answer
      // needs a request of its own.
      if (i > 0) {
        t.page.retrieveStatus();
      }
      await t.answer(STATUS, body);
    }
    expect(t.text('.follow')).toBe(label);
  });

  it('a tap flips the label at once and posts; its answer reads the count and then the status again', async () => {
    const t = await shown();
    await t.answerAllEmpty();

    // One tap reaches two handlers: the button's posts according to the label before the flip,
    // then the group's flips it. The label therefore changes before any answer is in.
    t.click('.follow ion-button');
    expect(t.text('.follow')).toBe('Following');
    const follow = t.one(FOLLOW);
    expect(follow.request.method).toBe('POST');
    // Compared as text, which also fixes the order of the members. The status sent is the one the
    // tap asks for, not the one it started from.
    expect(follow.request.body).toBe('{"artist_name":"Ama Kofi","artist_id":"k1","user_name":"demo","status":"following"}');
    follow.flush('Artist followed');
    await settle();
    // The songs are not among the requests: a follow can change only the count and the status.
    expect(t.server.match(() => true).map((r) => r.request.url.split('?')[0])).toEqual([COUNT, STATUS]);
  });

  it('after the label was flipped to Follow, an empty status answer brings Following back', async () => {
    const t = await shown();
    t.one(COUNT).flush('[]');
    t.one(SONGS).flush('[]');
    await t.answer(STATUS, [{ status: 'following' }]);

    // The flip changes the label alone. The last received status is still 'following', and that is
    // what the empty answer further down applies again.
    t.click('.follow ion-button');
    expect(t.text('.follow')).toBe('Follow');
    const unfollow = t.one(UNFOLLOW);
    // An unfollow carries the status 'follow', the word the button reads after the tap.
    expect(JSON.parse(unfollow.request.body as string)).toEqual({ artist_name: 'Ama Kofi', artist_id: 'k1', user_name: 'demo', status: 'follow' });
    unfollow.flush('ok');
    await settle();
    t.one(COUNT).flush('[{"count":"3"}]');
    await t.answer(STATUS, []);
    expect(t.text('.follow')).toBe('Following');
    expect(t.text('.counts')).toBe('0 album | 3 Followers');
  });

  it('a failed post turns the label back and reads nothing again; a newer change of the label stands', async () => {
    const t = await shown();
    await t.answerAllEmpty();

    t.click('.follow ion-button');
    expect(t.text('.follow')).toBe('Following');
    // The post expected its flip to be label change number 1, and nothing has changed the label
    // since, so the failure may undo it. Undoing is itself change number 2.
    t.one(FOLLOW).flush('no', { status: 500, statusText: 'Server Error' });
    await settle();
    t.render();
    expect(t.text('.follow')).toBe('Follow');
    // A failed post doesn't read the count and status again, so nothing may be pending here.
    t.server.verify();

    // A second quick tap waits for the first one's answer: no second post, the label stays.
    t.click('.follow ion-button');
    t.click('.follow ion-button');
    // The first tap made change 3. The second is ignored by both handlers while the post is
    // pending; had only the button ignored it, the label would have flipped back.
    expect(t.text('.follow')).toBe('Following');
    const pending = t.one(FOLLOW);
    // A newer change of the label while the post is pending (a status answer of a new showing) stands.
    t.page.ionViewWillEnter();
    t.one(COUNT).flush('[]');
    t.one(SONGS).flush('[]');
    // This sets the label to the value it already shows, yet it counts as change 4. The pending
    // post expected 3, so its failure no longer turns the label back; comparing the label's value
    // alone could not tell the two apart.
    await t.answer(STATUS, [{ status: 'following' }]);
    pending.flush('no', { status: 500, statusText: 'Server Error' });
    await settle();
    t.render();
    expect(t.text('.follow')).toBe('Following');
    t.server.verify();

    // Once the answer is handled, taps count again: this unfollow fails, and nothing newer set the label.
    t.click('.follow ion-button');
    // This tap makes change 5, which is still the latest when the post fails, so the label returns
    // to Following.
    expect(t.text('.follow')).toBe('Follow');
    t.one(UNFOLLOW).flush('no', { status: 500, statusText: 'Server Error' });
    await settle();
    t.render();
    expect(t.text('.follow')).toBe('Following');
  });

  it('user names and artist keys reach the server intact in the queries, in the order user_name, artist_id', async () => {
    // Contains characters with a meaning of their own in a query: unencoded, the ampersand would
    // start a new parameter and the hash would cut off the rest.
    const name = 'Zoë & co #1 ?x=y';
    const t = open(ArtistdetailsPage, ArtistdetailsPageModule, { ...SLIDER, artist: 'k 1&b#c' }, name);
    t.page.ionViewWillEnter();
    // Parsed back from the final address, so the checks compare what a server would decode, not
    // how it was encoded.
    const [count, status, list] = t.server.match(() => true).map((r) => new URL(r.request.urlWithParams));
    expect(count.searchParams.get('artist_id')).toBe('k 1&b#c');
    expect([...status.searchParams.keys()]).toEqual(['user_name', 'artist_id']);
    expect(status.searchParams.get('user_name')).toBe(name);
    expect(status.searchParams.get('artist_id')).toBe('k 1&b#c');
    expect(list.searchParams.get('artist')).toBe('k 1&b#c');
    // An empty fragment shows that no hash sign escaped from the values and ended the query early.
    expect(status.hash).toBe('');
  });

  it('MUSIC and ABOUT toggle and replace each other; rows play in the shared player with the artist_name on the lock screen', async () => {
    const t = await shown();
    t.one(COUNT).flush('[]');
    t.one(STATUS).flush('[]');
    await t.answer(SONGS, songs());
    expect(t.el.querySelector('.music-panel, .about-panel')).toBeNull();

    t.click('ion-button.music');
    expect([...t.el.querySelectorAll('.song .title')].map((e) => e.textContent?.trim())).toEqual(['One', 'Two']);
    t.click('song-row:nth-child(2) .title');
    // Compared by identity, because the player has to hold the very object from the page's list.
    expect(t.page.player.currentTrack()).toBe(t.page.myTracksAll()![1]);
    expect(t.page.player.mediaName).toBe('Ama Kofi');
    expect(t.el.querySelectorAll('.song .marker').length).toBe(1);
    t.click('song-row:nth-child(1) ion-button.more');
    expect(t.sheet).toEqual([
      ['signedIn', { stack: {}, user: expect.objectContaining({ fullname: 'demo', newusers: 'registered_user' }), nameField: 'artist_name' }],
      ['list', t.page.myTracksAll()![0]],
    ]);
    // Opening the sheet for the first row leaves the second row's song current: the icon's tap
    // must not count as a tap on the row.
    expect(t.page.player.currentTrack()).toBe(t.page.myTracksAll()![1]);

    t.click('ion-button.about');
    expect(t.el.querySelector('.music-panel')).toBeNull();
    expect(t.text('.about-panel h3')).toBe('Biography');
    expect(t.text('.bio')).toBe('Born in Accra.');
    t.click('ion-button.about');
    expect(t.el.querySelector('.about-panel')).toBeNull();
    t.click('ion-button.music');
    t.click('ion-button.music');
    expect(t.el.querySelector('.music-panel')).toBeNull();
  });

  it('ABOUT: a frame for each song with a video id, then a video element for every song, the file name as one segment', async () => {
    // The third song's video id is refused, so it gets no frame, while its file name is still
    // used. The fourth has a file name but no id.
    const list = [...songs(), { title: 'Three', video_id: '../x', video: '../../settings.json' }, { title: 'Four', video: 'a/b?.mp4' }];
    const t = await shown({ message: 'p.jpg', name: 'Ama', artist: 'k1' });
    t.one(COUNT).flush('[]');
    t.one(STATUS).flush('[]');
    await t.answer(SONGS, list);
    t.click('ion-button.about');
    // This bundle carries no bio, so the panel shows a blank.
    expect(t.text('.bio')).toBe('');
    const frames = [...t.el.querySelectorAll('.about-panel iframe')];
    expect(frames.map((f) => f.getAttribute('src'))).toEqual(['https://embed.test/embed/abc_123']);
    const videos = [...t.el.querySelectorAll('.about-panel video')];
    expect(videos.length).toBe(4);
    // The videos come after the frames.
    expect(frames.at(-1)!.compareDocumentPosition(videos[0]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // Encoding turns each slash into %2F, so '../../settings.json' stays one segment below the
    // video folder instead of climbing out of it. The second song has no file name: its video
    // element is there, but without a source.
    expect(videos.map((v) => v.querySelector('source')?.getAttribute('src') ?? null)).toEqual([
      A + 'test_upload/one%20clip.mp4',
      null,
      A + 'test_upload/..%2F..%2Fsettings.json',
      A + 'test_upload/a%2Fb%3F.mp4',
    ]);
    expect(videos[0].querySelector('source')!.getAttribute('type')).toBe('video/mp4');
  });

  // Encoding leaves dots untouched, so '.' and '..' would resolve to the video folder or its
  // parent, and an empty name to the folder itself. The page returns null for them instead of an
  // address.
  it.each([['.'], ['..'], ['']])('a video named %j gets no source', async (video) => {
    const t = await shown();
    expect(t.page.videoAddress({ video })).toBeNull();
  });

  it('the back arrow closes the modal; a page opened without a bundle shows blanks and asks for an empty key', () => {
    const t = open(ArtistdetailsPage, ArtistdetailsPageModule, {});
    t.page.ionViewWillEnter();
    // A missing artist key is still sent, as an empty value, so the song request goes out even
    // without a bundle.
    expect(new URL(t.one(SONGS).request.urlWithParams).searchParams.get('artist')).toBe('');
    t.click('ion-button.close');
    expect(t.dismissed).toEqual(['dismiss']);
  });
});

describe('UserartistdetailsPage', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('asks for the songs alone; the follow button changes on the phone only; the line has no follower count', async () => {
    const t = open(UserartistdetailsPage, UserartistdetailsPageModule);
    t.page.ionViewWillEnter();
    await t.answer(SONGS, songs());
    expect(t.text('.counts')).toBe('2 album');
    // The guest's button handler returns before posting, and with no post pending the group's
    // handler flips the label on each tap.
    t.click('.follow ion-button');
    expect(t.text('.follow')).toBe('Following');
    t.click('.follow ion-button');
    expect(t.text('.follow')).toBe('Follow');
    t.click('ion-button.music');
    t.click('.song ion-button.more');
    expect(t.sheet.map(([variant]) => variant)).toEqual(['guest', 'list']);
    // Nothing is left pending after two follow taps, which proves that neither they nor entering
    // the page sent a count, status or follow request.
    t.server.verify();
  });

  it('ABOUT holds the frames and no video elements; the end of a one-song list still moves on', async () => {
    const t = open(UserartistdetailsPage, UserartistdetailsPageModule);
    t.page.ionViewWillEnter();
    // Cut to the song that has both a video id and a file name, so the missing video elements
    // below are due to the guest page and not to the data.
    await t.answer(SONGS, songs().slice(0, 1));
    t.click('ion-button.about');
    expect(t.el.querySelectorAll('.about-panel iframe').length).toBe(1);
    expect(t.el.querySelectorAll('.about-panel video').length).toBe(0);
    const [only] = t.page.myTracksAll()!;
    t.page.player.tapEntry(only);
    // Reports the end of the song by hand, as no real audio plays here. With one song in the list
    // the player comes round to the same song, and the changed selection is what shows that it
    // moved on.
    t.page.player.onTrackFinished(only);
    expect(t.page.player.currentTrack()).toBe(only);
    expect(t.page.player.isSelected(only)).toBe(false);
  });
});
