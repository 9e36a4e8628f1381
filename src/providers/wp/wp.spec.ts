/*
 * Runs the WordPress reader against a mocked HTTP backend, then renders the post page from posts
 * handed over as navigation parameters. Creating the reader immediately requests the user list, so
 * reader tests answer that request as well as their own. Requests are answered by hand, which lets
 * a test look at the state before an answer arrives or make a single one fail.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavParams } from '../../app/nav-params';
import { Settings } from '../../app/settings';
import { PostPage } from '../../pages/post/post';
import { PostPageModule } from '../../pages/post/post.module';
import { Post, WpProvider } from './wp';

const ROOT = 'http://127.0.0.1:9/wp-json/';
/**
 * A timer fires only after the promise callbacks already queued, so a failure nobody awaits has
 * been handled by the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A small site: three posts (one without a picture, one whose media is gone), two users sharing an id. */
const POSTS = [
  {
    id: 100, author: 1, date: '2024-06-14T19:30:00', featured_media: 500,
    title: { rendered: 'Kora &amp; nights' }, content: { rendered: '<p>Body</p>' }, excerpt: { rendered: '<p>Short</p>' }, slug: 'kora',
  },
  { id: 101, author: 3, date: '2024-06-12T10:05:00', featured_media: 0, title: { rendered: 'No picture' }, content: { rendered: '' }, excerpt: { rendered: '' } },
  { id: 102, author: 2, date: '2024-06-09T08:45:00', featured_media: 502, title: { rendered: 'Media gone' }, content: { rendered: '' }, excerpt: { rendered: '' } },
  'not a post',
];
const USERS = [
  { id: 1, name: 'Adjoa', avatar_urls: { '24': 'a24', '48': 'a48', '96': 'a96' } },
  { id: 3, name: 'Wanjiru', avatar_urls: { '96': 'w96' } },
  { id: 3, name: 'Second Wanjiru', avatar_urls: { '96': 'x96' } },
];

describe('WordPress reader', () => {
  // The console spy comes before the injection because the provider logs while it is constructed,
  // and a later test line checks that message.
  function make() {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: Settings, useValue: { wpRestRoot: ROOT } }],
    });
    // Registered for the whole app: nothing provides it here.
    const wp = TestBed.inject(WpProvider);
    return { wp, http: TestBed.inject(HttpTestingController) };
  }

  // Resetting drops the provider with its user list, so the next test starts with a new instance
  // and a new users request.
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('makes posts and users from the site\'s answers, in its order, with each post\'s picture', async () => {
    const { wp, http } = make();
    expect(console.log).toHaveBeenCalledWith('Hello WpProvider Provider');
    http.expectOne(`${ROOT}wp/v2/users`).flush(JSON.stringify(USERS));
    const posts = wp.getPosts();
    http.expectOne(`${ROOT}wp/v2/posts`).flush(JSON.stringify(POSTS));
    const list = await posts;
    // Four entries were sent; the string 'not a post' is dropped and the other three keep their
    // places.
    expect(list).toHaveLength(3);
    expect(list[0]).toBeInstanceOf(Post);
    // `media_url` is a promise, so it is blanked here and awaited further down. The remaining
    // fields must match exactly, which also shows that `slug` is not carried over and that '&amp;'
    // stays encoded in the title.
    expect({ ...list[0], media_url: undefined }).toEqual({
      authorId: 1, id: 100, title: 'Kora &amp; nights', content: '<p>Body</p>', excerpt: '<p>Short</p>', date: '2024-06-14T19:30:00', mediaId: 500, media_url: undefined,
    });
    // No request for media id 0; a failed media request is no picture, not a rejection left behind.
    http.expectOne(`${ROOT}wp/v2/media/500`).flush(JSON.stringify({ id: 500, source_url: 'http://127.0.0.1:9/news-1.svg' }));
    http.expectOne(`${ROOT}wp/v2/media/502`).flush('{"code":"rest_post_invalid_id"}', { status: 404, statusText: 'Not Found' });
    // Fails if a request is still open, so it would expose one sent for the post whose media id is
    // 0.
    http.verify();
    expect(await Promise.all(list.map((p) => p.media_url))).toEqual(['http://127.0.0.1:9/news-1.svg', null, null]);

    expect(wp.users!.map((u) => [u.id, u.name, u.userImageUrl])).toEqual([[1, 'Adjoa', 'a96'], [3, 'Wanjiru', 'w96'], [3, 'Second Wanjiru', 'x96']]);
    // Both users with id 3 stay in the list, but a lookup returns the first, 'Wanjiru'.
    expect([wp.getUserName(3), wp.getUserImage(3)]).toEqual(['Wanjiru', 'w96']);
    // The id is compared without conversion: '3' does not find the user whose id is the number 3.
    expect([wp.getUserName('3'), wp.getUserImage('3')]).toEqual([undefined, undefined]);
    // Post 102 names author 2, who is absent from the user list, so a page must cope with an
    // undefined name.
    expect(wp.getUserName(2)).toBeUndefined();
  });

  it('before the user list arrives, and after it fails, no user is found', async () => {
    const { wp, http } = make();
    expect(wp.getUserName(1)).toBeUndefined();
    http.expectOne(`${ROOT}wp/v2/users`).error(new ProgressEvent('error'));
    // The constructor's request has no promise to await here, so the test waits a turn for the
    // failure to be handled.
    await settle();
    expect(wp.users).toBeUndefined();
    expect(wp.getUserImage(1)).toBeUndefined();
  });

  // The third answer arrives with status 200 and fails only when parsed. The three errors differ
  // in kind, so the test asks merely that there is one.
  it.each([
    ['a server error', (r: TestRequest) => r.flush('', { status: 500, statusText: 'Server Error' })],
    ['no connection', (r: TestRequest) => r.error(new ProgressEvent('error'))],
    ['an answer that is not JSON', (r: TestRequest) => r.flush('<html>')],
  ])('getPosts and getMedia fail with %s', async (_name, answer) => {
    const { wp, http } = make();
    http.expectOne(`${ROOT}wp/v2/users`).flush('[]');
    const posts = wp.getPosts();
    answer(http.expectOne(`${ROOT}wp/v2/posts`));
    await expect(posts).rejects.toBeTruthy();
    const media = wp.getMedia(7);
    answer(http.expectOne(`${ROOT}wp/v2/media/7`));
    await expect(media).rejects.toBeTruthy();
  });

  it('a media id that is not a whole number is refused without a request', async () => {
    const { wp, http } = make();
    http.expectOne(`${ROOT}wp/v2/users`).flush('[]');
    // Each value fails the digits-only check in its own way: a path, a slash, a minus sign, a
    // decimal point, letters. The numbers are turned to text first, so -1 is tested as '-1'.
    for (const id of ['../users', '1/2', -1, 1.5, 'posts']) await expect(wp.getMedia(id as number)).rejects.toThrow('not a media id');
    http.verify();
  });
});

describe('post page', () => {
  // The page takes its post from NavParams, so the parameters must be provided before the
  // component is created.
  function open(params: Record<string, unknown>) {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    TestBed.configureTestingModule({ imports: [PostPageModule], providers: [{ provide: NavParams, useValue: new NavParams(params) }] });
    const fixture = TestBed.createComponent(PostPage);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  // The third row fixes the order of work: tags are removed before references are decoded.
  // Decoding first would turn '&lt;b&gt;' into a tag and then lose it, leaving 'x'.
  it.each([
    ['references decoded', 'Kora &amp; nights &#8211; live', 'Kora & nights – live'],
    ['markup shown as its text, never rendered', '<img src=x onerror="alert(1)">Bold <b>news</b>', 'Bold news'],
    ['a title that reads like markup once decoded stays text', '&lt;b&gt;x&lt;/b&gt;', '<b>x</b>'],
  ])('the title is the post\'s title as text: %s', (_name, title, shown) => {
    const el = open({ post: new Post(1, 100, title, '<p>Body</p>', '', '2024-06-14', 0) });
    expect(el.querySelector('ion-title')!.textContent).toBe(shown);
    // The text check alone is not enough: 'Bold news' would read the same if the `b` element had
    // been rendered.
    expect(el.querySelector('ion-title b, ion-title img')).toBeNull();
    expect(el.querySelector('ion-content')!.textContent).toBe('');
  });

  // Covers a missing post, a value that is no object and an object lacking `title`; each must
  // still give a readable heading.
  it.each([
    ['no post', {}],
    ['a post that is not a record', { post: 'x' }],
    ['a post without a title', { post: { id: 1 } }],
  ])('opened with %s it reads "Post"', (_name, params) => {
    expect(open(params).querySelector('ion-title')!.textContent).toBe('Post');
  });
});
