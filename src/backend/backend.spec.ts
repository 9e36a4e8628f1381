/*
 * Exercises the backend client against a fake transport. A typical case starts a call, waits a
 * tick, takes the request by its exact address, answers it by hand and only then awaits the
 * client's promise; awaiting it before the answer would hang. Console output is captured around
 * each test, so log lines can be checked as results too. The closing cases cover paths, which are
 * refused before a request is made.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Settings } from '../app/settings';
import { addressUnder, BackendClient } from './backend';
import { Track } from './records';

const BASE = 'https://music.example/';

/**
 * Settings is replaced by a bare object holding the base address, the one setting the client
 * reads. Client and controller come from the same injector, so the controller receives this
 * client's requests.
 */
function setup() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: Settings, useValue: { backendBase: BASE } as Settings },
      BackendClient,
    ],
  });
  return { client: TestBed.inject(BackendClient), http: TestBed.inject(HttpTestingController) };
}

/** Lets the client's promise chain reach the transport. */
const tick = () => new Promise((r) => setTimeout(r));

describe('BackendClient', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => (log = vi.spyOn(console, 'log').mockImplementation(() => {})));
  afterEach(() => log.mockRestore());

  // The address is serialised as form data: a blank becomes + and & becomes %26, so 'Tom & Jerry'
  // stays one value instead of starting a second parameter.
  it.each([
    ['Ama Kofi', 'Ama+Kofi'],
    ['Tom & Jerry', 'Tom+%26+Jerry'],
    ['No #1', 'No+%231'],
    ['Fela Kuti?x=1', 'Fela+Kuti%3Fx%3D1'],
    ['Ṣẹ́gun Ọ̀jọ́', '%E1%B9%A2%E1%BA%B9%CC%81gun+%E1%BB%8C%CC%80j%E1%BB%8D%CC%81'],
    ['a/../b', 'a%2F..%2Fb'],
    ['100%', '100%25'],
  ])('encodes the query value %j', async (name, encoded) => {
    const { client, http } = setup();
    const answer = client.getList<Track>('velmora/ampacheupload/retrieveplaylist.php', { testuser: name });
    await tick();
    const req = http.expectOne(`${BASE}velmora/ampacheupload/retrieveplaylist.php?testuser=${encoded}`);
    expect(req.request.method).toBe('GET');
    // Decoding gives the typed name back, combining accents included, so the encoding loses
    // nothing.
    expect(new URL(req.request.urlWithParams).searchParams.get('testuser')).toBe(name);
    req.flush(JSON.stringify([{ id: 1 }]));
    expect(await answer).toEqual([{ id: 1 }]);
    http.verify();
  });

  it('sends an absent query value as the empty text, and several values in order', async () => {
    const { client, http } = setup();
    // artist_id keeps its key and gets '' through the null check, while 3 becomes '3'. The promise
    // is dropped because only the address matters here.
    void client.getList('tessaly/updatesongbyid.php', { artist_id: undefined, n: 3 });
    await tick();
    http.expectOne(`${BASE}tessaly/updatesongbyid.php?artist_id=&n=3`).flush('[]');
  });

  it('skips list entries that are not records: null, a number, a text, a list', async () => {
    const { client, http } = setup();
    const answer = client.getList<Track>('velmora/ampacheupload/artistretrieve.php');
    await tick();
    // [2] is an object to typeof, so it is isRecord's separate array check that drops it.
    http.expectOne(`${BASE}velmora/ampacheupload/artistretrieve.php`).flush('[null, {"id":1}, 5, "x", [2], {"id":2}]');
    expect(await answer).toEqual([{ id: 1 }, { id: 2 }]);
  });

  // These bodies are valid JSON, so parsing succeeds and getList reaches its array check. Even
  // null counts as an answer, since only undefined marks a failed read.
  it.each([
    ['an object', '{"a":1}'],
    ['null', 'null'],
    ['a number', '5'],
    ['a text', '"x"'],
  ])('takes %s as an empty list', async (_name, body) => {
    const { client, http } = setup();
    const answer = client.getList('tessaly/updatedsong.php');
    await tick();
    http.expectOne(`${BASE}tessaly/updatedsong.php`).flush(body);
    expect(await answer).toEqual([]);
  });

  it.each([['an object', '{"a":1}'], ['null', 'null'], ['a text', '"x"']])(
    'takes %s as a failure when the caller asks so (the catalogue lists keep what they show)',
    async (_name, body) => {
      const { client, http } = setup();
      const answer = client.getList('tessaly/updatedsong.php', undefined, { nonArray: 'failure' });
      await tick();
      http.expectOne(`${BASE}tessaly/updatedsong.php`).flush(body);
      // null tells the caller to keep its list, where [] would empty it.
      expect(await answer).toBeNull();
      expect(log).toHaveBeenCalledWith('GET tessaly/updatedsong.php: the answer is not a list');
    },
  );

  // The 500 case carries a valid list, so its null proves that the status counts before the body
  // is parsed. The error event arrives with status 0, which is logged as 'no connection'. The last
  // case has a good status and fails in JSON.parse.
  it.each([
    ['a server error', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('[{"id":1}]', { status: 500, statusText: 'Server Error' }), 'status 500'],
    ['a missing page', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('<html>', { status: 404, statusText: 'Not Found' }), 'status 404'],
    ['no connection', (r: ReturnType<HttpTestingController['expectOne']>) => r.error(new ProgressEvent('error')), 'no connection'],
    ['an answer that is not JSON', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('<b>Warning</b>: mysql'), 'the answer is not JSON'],
  ])('yields null on %s, so the page keeps what it shows, and logs only the path and status', async (_name, fail, logged) => {
    const { client, http } = setup();
    let shown: Track[] = [{ id: 'kept' }];
    // Stands in for a page's use of getList. An empty array is truthy, so yielding [] on a failure
    // would replace the kept entry and fail the test.
    const answer = client.getList<Track>('tessaly/updatedsong.php').then((list) => {
      if (list) shown = list;
    });
    await tick();
    fail(http.expectOne(`${BASE}tessaly/updatedsong.php`));
    await answer;
    expect(shown).toEqual([{ id: 'kept' }]);
    expect(log).toHaveBeenCalledWith(`GET tessaly/updatedsong.php: ${logged}`);
  });

  it('posts the JSON text of the body as text, with no header of its own, and yields the answer text', async () => {
    const { client, http } = setup();
    // Quotes, an ampersand, a blank and an accent would show up changed if the fields were
    // URL-encoded like a query.
    const body = { testname: 'Tom & "J"', testsrc: 'https://a/b c.mp3', testimage: 'é' };
    const answer = client.postForm('velmora/ampacheupload/addplaylist.php', body);
    await tick();
    const req = http.expectOne(`${BASE}velmora/ampacheupload/addplaylist.php`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBe(JSON.stringify(body));
    // Angular adds its default headers in the real transport, which the fake one replaces, so an
    // empty list means that the client set none.
    expect(req.request.headers.keys()).toEqual([]);
    expect(req.request.responseType).toBe('text');
    req.flush('Added Successfully');
    expect(await answer).toBe('Added Successfully');
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['a server error', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('oops', { status: 500, statusText: 'Server Error' })],
    ['no connection', (r: ReturnType<HttpTestingController['expectOne']>) => r.error(new ProgressEvent('error'))],
  ])('a form post fails on %s', async (_name, fail) => {
    const { client, http } = setup();
    const answer = client.postForm('velmora/ampacheupload/downloads.php', {});
    await tick();
    fail(http.expectOne(`${BASE}velmora/ampacheupload/downloads.php`));
    // Unlike a list read, a post hands the transport's error on unchanged, so the caller can still
    // read its status.
    await expect(answer).rejects.toBeInstanceOf(HttpErrorResponse);
  });

  // 'a/../../b' passes the character pattern, since dots are allowed, and is caught by the segment
  // check; ':', '?', '#' and a doubled slash already fail the pattern.
  it.each(['/etc/passwd', '../x', 'a/../../b', 'https://evil.example/x', '//evil.example/x', 'a//b', 'a?b=1', 'a#b', ''])(
    'refuses the path %j',
    async (path) => {
      expect(() => addressUnder(BASE, path)).toThrow();
      const { client } = setup();
      // The same throw becomes a rejected promise here, so a caller handles a bad path where it
      // handles a failed request.
      await expect(client.postForm(path, {})).rejects.toThrow('not a path under the base');
    },
  );

  it('keeps a path of the base address', () => {
    // The base needs its closing slash: URL resolution drops whatever follows the last one, so a
    // base ending in '/app' would lose 'app'.
    expect(addressUnder('https://host.example/app/', 'tessaly/voting/').href).toBe('https://host.example/app/tessaly/voting/');
  });
});
