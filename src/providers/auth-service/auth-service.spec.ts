/*
 * Runs one set of postData tests over both account API clients, then checks RandomUserProvider's
 * single read. The clients share their code and differ in base address and start-up line, so each
 * test takes these from a table. Requests are caught by Angular's HTTP testing controller: a test
 * starts the call, waits a tick, answers by hand and then looks at the promise.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Settings } from '../../app/settings';
import { AuthService1Provider } from '../auth-service1/auth-service1';
import { RandomUserProvider } from '../random-user/random-user';
import { AuthService } from './auth-service';

const API = 'https://music.example/velmora/PHP-Slim-Restful-master/api/';
const API1 = 'https://music.example/PHP-Slim-Restful-master/api/';
/**
 * The dollar signs, the space and the non-ASCII letter show that the password reaches the body
 * unaltered, and the empty email that an empty member is still sent.
 */
const SECRET = { fullname: 'demo', password: 'pa$$ wörd', email: '' };

function setup() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: Settings, useValue: { apiUrl: API, apiUrl1: API1, devServerRoot: 'https://dev.example/' } as Settings },
      AuthService,
      AuthService1Provider,
      RandomUserProvider,
    ],
  });
  return TestBed.inject(HttpTestingController);
}

const tick = () => new Promise((r) => setTimeout(r));

/**
 * Each row holds the name in the start-up line, the class, its base and a call word. The two bases
 * differ, so a client reading the other's setting would fail expectOne.
 */
const clients = [
  ['AuthService', AuthService, API, 'login'],
  ['AuthService1Provider', AuthService1Provider, API1, 'usersignup'],
] as const;

describe.each(clients)('postData of %s', (name, type, base, word) => {
  let logged: unknown[][];
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    logged = [];
    // Installed before setup makes the client, since the constructor already logs.
    log = vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logged.push(args));
  });
  afterEach(() => log.mockRestore());

  async function post(answer: (req: TestRequest) => void, credentials: object = SECRET) {
    const http = setup();
    const client = TestBed.inject(type);
    const result = client.postData(credentials, word);
    await tick();
    const req = http.expectOne(base + word);
    answer(req);
    http.verify();
    // The promise travels inside an object: returned bare, it would be awaited by this async
    // function, and a failing call would make post itself reject.
    return { req, result };
  }

  it('writes its own start-up line when made, once', () => {
    setup();
    TestBed.inject(type);
    // The injector hands out the instance it already made, so the constructor does not run a
    // second time.
    TestBed.inject(type);
    expect(logged).toEqual([[`Hello ${name} Provider`]]);
  });

  it('sends the JSON text of the object, members in order, with no header of its own', async () => {
    const { req, result } = await post((r) => r.flush('{"userData":{"fullname":"demo","token":"t"}}'));
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBe('{"fullname":"demo","password":"pa$$ wörd","email":""}');
    expect(req.request.headers.keys()).toEqual([]);
    expect(await result).toEqual({ userData: { fullname: 'demo', token: 't' } });
  });

  it('posts "{}" for an object without members and succeeds with an empty object for "{}"', async () => {
    const { req, result } = await post((r) => r.flush('{}'), {});
    expect(req.request.body).toBe('{}');
    expect(await result).toEqual({});
  });

  it('fails on a 2xx answer that is not JSON, without the answer in the error', async () => {
    const { result } = await post((r) => r.flush('<html>Slim Application Error token=abc</html>'));
    // Turns a rejection into a value to inspect; a call that wrongly succeeded gives null and
    // fails the next check.
    const error = await result.then(() => null, (e: unknown) => e);
    expect(error).toBeInstanceOf(SyntaxError);
    // JSON.parse's own message may quote the text it failed on, which is why postData throws a
    // SyntaxError of its own.
    expect(String(error)).not.toContain('abc');
  });

  it('fails on status 500 even with a JSON body, handing over the answer', async () => {
    const { result } = await post((r) => r.flush('{"userData":{"fullname":"demo"}}', { status: 500, statusText: 'Server Error' }));
    const error = await result.then(() => null, (e: unknown) => e);
    expect(error).toBeInstanceOf(HttpErrorResponse);
    expect((error as HttpErrorResponse).status).toBe(500);
    // The answer stays raw text: postData parses only after a successful request, so an error body
    // is never read as JSON.
    expect((error as HttpErrorResponse).error).toBe('{"userData":{"fullname":"demo"}}');
  });

  it('fails on a transport error', async () => {
    const { result } = await post((r) => r.error(new ProgressEvent('error')));
    const error = await result.then(() => null, (e: unknown) => e);
    expect(error).toBeInstanceOf(HttpErrorResponse);
    // Angular reports status 0 when no HTTP answer arrived at all.
    expect((error as HttpErrorResponse).status).toBe(0);
  });

  it('serves several calls at once, each with its own answer', async () => {
    const http = setup();
    const client = TestBed.inject(type);
    const first = client.postData({ n: 1 }, word);
    const second = client.postData({ n: 2 }, word);
    await tick();
    // The matches come in the order of sending. They are answered in reverse, so a client that
    // mixed up its answers would show here.
    const [a, b] = http.match(base + word);
    b.flush('{"n":2}');
    a.flush('{"n":1}');
    expect([await first, await second]).toEqual([{ n: 1 }, { n: 2 }]);
  });

  it('logs neither the body nor the answer', async () => {
    const { result } = await post((r) => r.flush('{"userData":{"token":"tok-123"}}'));
    await result;
    expect(JSON.stringify(logged)).not.toMatch(/pa\$\$|tok-123/);
  });

  it('refuses a call name that is not one word', async () => {
    // The dots and the slash fall outside the allowed letters, digits, "_" and "-". The check runs
    // before any request, and as postData is async the error arrives as a rejection.
    setup();
    await expect(TestBed.inject(type).postData({}, '../admin')).rejects.toThrow('not an account API call name');
  });
});

describe('RandomUserProvider', () => {
  it('reads jsonyoutube.php at the development server root', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const http = setup();
    const provider = TestBed.inject(RandomUserProvider);
    expect(log).toHaveBeenCalledWith('Hello RandomUserProvider Provider');
    log.mockRestore();
    const result = provider.loadRandomUsers();
    await tick();
    http.expectOne({ method: 'GET', url: 'https://dev.example/jsonyoutube.php' }).flush('{"items":[]}');
    expect(await result).toEqual({ items: [] });
  });
});
