/*
 * Exercises AllsongsProvider through Angular's injector, with the BackendClient in place and only
 * the HTTP layer faked. The loading tests start a call, wait one tick for its request to go out,
 * answer it by hand and only then await the result; awaiting first would hang, as nothing else
 * answers.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Settings } from '../../app/settings';
import { BackendClient } from '../../backend/backend';
import { construct } from '../../testing/construct';
import { AllsongsProvider } from './allsongs';

const LATEST = 'https://b.example/tessaly/updatedsong.php';
/**
 * Resolves on a timer, so promise callbacks already queued run first and the request exists when
 * expectOne looks for it.
 */
const tick = () => new Promise((r) => setTimeout(r));

function setup() {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: Settings, useValue: { backendBase: 'https://b.example/' } }, BackendClient, AllsongsProvider],
  });
  // Must come before the inject below: the constructor writes its line at once, and the first test
  // checks for it.
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const songs = TestBed.inject(AllsongsProvider);
  return { songs, log, http: TestBed.inject(HttpTestingController) };
}

describe('AllsongsProvider', () => {
  afterEach(() => vi.restoreAllMocks());

  it('starts with its flags off, no song and says hello', () => {
    const { songs, log } = setup();
    expect(log).toHaveBeenCalledWith('Hello AllsongsProvider Provider');
    expect(songs).toMatchObject({ userLoggedInSocial: false, loggedInTwitter: false, userLoggedInFb: false, userLoggedIn: false, playlist: [], currentIndex: -1 });
    expect(songs.myTracks).toBeUndefined();
  });

  it('getTracks yields the answer, not the value held before it', async () => {
    const { songs, http } = setup();
    songs.playlist = [{ id: 'old' }];
    const got = songs.getTracks();
    await tick();
    http.expectOne(LATEST).flush('[{"id":"new"}]');
    expect(await got).toEqual([{ id: 'new' }]);
    expect(songs.playlist).toEqual([{ id: 'new' }]);
    expect(songs.myTracks).toBeUndefined();
  });

  it('a failed load keeps the held list', async () => {
    const { songs, http } = setup();
    songs.playlist = [{ id: 'old' }];
    const got = songs.getTracks();
    await tick();
    // The failed request makes loadTracks yield null and leave `playlist` alone, so getTracks
    // falls back to the old list.
    http.expectOne(LATEST).flush('x', { status: 500, statusText: 'Server Error' });
    expect(await got).toEqual([{ id: 'old' }]);
  });

  it('setTracks sets the one current song; resetFlags clears every flag', () => {
    const { songs } = setup();
    songs.setTracks({ id: 1 });
    expect(songs.myTracks).toEqual({ id: 1 });
    Object.assign(songs, { userLoggedInSocial: true, loggedInTwitter: true, userLoggedIn: true });
    songs.resetFlags();
    expect([songs.userLoggedInSocial, songs.loggedInTwitter, songs.userLoggedIn]).toEqual([false, false, false]);
  });

  it('made without a backend client, its loader yields nothing', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Outside setup no backend is provided, so the optional inject gives null and loadTracks
    // returns before any request.
    expect(await construct(() => new AllsongsProvider()).loadTracks()).toBeNull();
  });
});
