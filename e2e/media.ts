import type { Locator, Page } from '@playwright/test';
import { type AppDriver, expect } from './fixtures';

/** The sample listener's session, as a sign-in stores it. */
export const SESSION = { userData: JSON.stringify({ userData: { fullname: 'demo' } }), fullname: 'demo', emailID: '' };

/** One song of an artist's list, as the server sends it. */
/** The songs of one artist, as the artist page asks for them. */
export const SONGS_OF_ARTIST = '/tessaly/updatesongbyidartist.php';
/** The artist page shown in its modal. */
export const artistPage = (app: AppDriver) => app.page.locator('ion-modal ion-nav > page-artistdetails:not(.ion-page-hidden)');

export interface Song {
  title: string;
  src: string;
  artist_name: string;
  image: string;
}

/**
 * Signed in as the sample listener, opens the page of the first artist of the HOT slider with at least `least`
 * songs, its MUSIC panel open.
 */
export async function openArtistSongs(app: AppDriver, base: string, least = 2): Promise<{ page: Locator; songs: Song[]; index: number }> {
  const artists: Array<{ artist: string }> = await fetch(`${base}/velmora/ampacheupload/artistretrieve.php`).then((r) => r.json());
  let index = -1;
  let songs: Song[] = [];
  for (let i = 0; i < 3 && index < 0; i++) {
    songs = await fetch(`${base}${SONGS_OF_ARTIST}?artist=${encodeURIComponent(artists[i].artist)}`).then((r) => r.json());
    if (songs.length >= least) index = i;
  }
  expect(index).toBeGreaterThanOrEqual(0);
  await app.start({ storage: SESSION });
  await app.top('page-home').locator('.shelf-hot .tile-picture').nth(index).click();
  const page = artistPage(app);
  await page.locator('ion-button.music').click();
  await expect(page.locator('.music-panel .song .title')).toHaveText(songs.map((s) => s.title));
  return { page, songs, index };
}

/**
 * Watches the app's audio elements, which never enter the document: each one made is kept, with the times
 * of its "playing" events, and the time of every tap on the page.
 */
export function watchAudio() {
  const w = window as unknown as { __audio: HTMLAudioElement[]; __playing: Array<{ at: number; src: string }>; __taps: number[] };
  w.__audio = [];
  w.__playing = [];
  w.__taps = [];
  document.addEventListener('click', () => w.__taps.push(performance.now()), true);
  const Native = window.Audio;
  const Watched = function (this: unknown, src?: string) {
    const el = new Native(src);
    el.addEventListener('playing', () => w.__playing.push({ at: performance.now(), src: el.currentSrc }));
    w.__audio.push(el);
    return el;
  } as unknown as typeof Audio;
  Watched.prototype = Native.prototype;
  window.Audio = Watched;
}

export const audio = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __audio: HTMLAudioElement[] };
    const el = w.__audio[w.__audio.length - 1];
    return el
      ? { src: el.currentSrc, time: el.currentTime, duration: el.duration, paused: el.paused, readyState: el.readyState, count: w.__audio.length }
      : null;
  });

/** The address of the audio that is playing, or null. */
export const playing = (page: Page) => audio(page).then((a) => (a && !a.paused ? a.src : null));

/** The stored file of the browser's file store, by its address. */
export const storedFile = (page: Page, path: string) =>
  page.evaluate(
    (key) =>
      new Promise<{ size: number; type: string } | null>((resolve, reject) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('FileStorage').objectStore('FileStorage').get(key);
          get.onsuccess = () => resolve(get.result ? { size: get.result.size, type: get.result.type } : null);
          get.onerror = () => reject(get.error);
        };
      }),
    path,
  );

/** Keeps the handlers the app gives the Media Session, so a test can press the lock-screen buttons. */
export function keepLockScreen() {
  const handlers: Record<string, (() => void) | null> = {};
  (window as unknown as { __lockScreen: typeof handlers }).__lockScreen = handlers;
  const session = navigator.mediaSession;
  const original = session.setActionHandler.bind(session);
  session.setActionHandler = (action, handler) => {
    handlers[action] = handler as (() => void) | null;
    original(action, handler);
  };
}

/** Presses a lock-screen button ("nexttrack", "previoustrack", "pause", "play"). */
export const pressLockScreen = (page: Page, action: string) =>
  page.evaluate((a) => (window as unknown as { __lockScreen: Record<string, (() => void) | null> }).__lockScreen[a]?.(), action);

/** Moves the current audio element near its end, rather than waiting for the song to end. */
export const seekNearEnd = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __audio: HTMLAudioElement[] };
    const el = w.__audio[w.__audio.length - 1];
    el.currentTime = el.duration - 0.5;
  });

/** Moves the current audio element to a position of the song, rather than waiting for it to play there. */
export const seekTo = (page: Page, seconds: number) =>
  page.evaluate((at) => {
    const w = window as unknown as { __audio: HTMLAudioElement[] };
    w.__audio[w.__audio.length - 1].currentTime = at;
  }, seconds);
