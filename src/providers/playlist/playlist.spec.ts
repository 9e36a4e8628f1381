/*
 * Checks how the in-memory playlist matches song ids, merges repeated songs and hands out its
 * entries, and how the menu service loads its songs. The id table comes first because adding,
 * looking up and removing all decide through `idsMatch`. Playlist cases build a fresh provider, so
 * no list carries over between them. Only the menu case needs Angular's test injector, with a mock
 * HTTP backend that answers when the test flushes a reply.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Settings } from '../../app/settings';
import { BackendClient } from '../../backend/backend';
import { Track } from '../../backend/records';
import { idsMatch, MenuItem, MenuService, PlaylistProvider } from './playlist';

/**
 * The constructor logs a greeting, so the console is muted just for the construction and restored
 * at once; a later log call in a test still shows.
 */
function playlist(): PlaylistProvider {
  const quiet = vi.spyOn(console, 'log').mockImplementation(() => {});
  const made = new PlaylistProvider();
  quiet.mockRestore();
  return made;
}

/**
 * Carries more fields than the playlist keeps (`lyrics`, `type`, `video_id`, `artist_id`), so an
 * exact comparison shows that they are dropped. The cast lets a test pass ids such as undefined.
 */
const song = (id: unknown, title = 'T' + String(id)): Track =>
  ({ id, title, artist: 'A', image: 'i.png', src: 's.mp3', lyrics: 'la', type: 'video', video_id: 'v', artist_id: '3' }) as Track;

describe('id matching', () => {
  it.each([
    ['7', '7', true],
    [7, 7, true],
    [7, '7', true],
    ['7', 7, true],
    [7, '07', true],
    [7, ' 7 ', true],
    [0, '', true],
    [0, '  ', true],
    [7.5, '7.5', true],
    ['07', '7', false],
    ['7', '7 ', false],
    [7, '7a', false],
    [7, 8, false],
    [undefined, undefined, true],
    [null, undefined, true],
    [undefined, 0, false],
    [undefined, '', false],
    [undefined, 'undefined', false],
    [null, 'null', false],
    [NaN, NaN, false],
    [NaN, 'abc', false],
  ])('%j and %j match: %s', (a, b, expected) => {
    expect(idsMatch(a, b)).toBe(expected);
    // Matching must not depend on argument order, so each row also runs swapped. NaN fails even
    // against 'abc': Number('abc') is NaN, and NaN never equals itself.
    expect(idsMatch(b, a)).toBe(expected);
  });
});

describe('PlaylistProvider', () => {
  it('starts empty and says hello once made', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(new PlaylistProvider().getAllCartItems()).toEqual([]);
    expect(log).toHaveBeenCalledWith('Hello PlaylistProvider Provider');
    log.mockRestore();
  });

  it('copies exactly five fields and the quantity; a missing field stays absent', () => {
    const p = playlist();
    p.addTrack(song(1), 1);
    p.addTrack({ id: 2, title: 'No picture' }, 1);
    expect(p.getAllCartItems()).toEqual([
      { id: 1, title: 'T1', artist: 'A', image: 'i.png', src: 's.mp3', quantity: 1 },
      { id: 2, title: 'No picture', quantity: 1 },
    ]);
    // `toEqual` treats an undefined property like a missing one, so only the `in` check proves
    // that the key was not created.
    expect('image' in p.getAllCartItems()[1]).toBe(false);
  });

  it('adding one song twice raises the quantity and keeps the first fields', () => {
    const p = playlist();
    p.addTrack(song(1, 'First'), 1);
    p.addTrack(song(1, 'Second'), 1);
    expect(p.getAllCartItems()).toEqual([{ id: 1, title: 'First', artist: 'A', image: 'i.png', src: 's.mp3', quantity: 2 }]);
  });

  it.each([
    ['the text 7 after the number 7', [7, '7'], [[7, 2]]],
    ['the text 07 after the number 7', [7, '07'], [[7, 2]]],
    ['the texts 07 and 7', ['07', '7'], [['07', 1], ['7', 1]]],
    ['two songs without an id', [undefined, undefined], [[undefined, 2]]],
    ['no id and the id 0', [undefined, 0], [[undefined, 1], [0, 1]]],
    ['the number 0 and the empty text', [0, ''], [[0, 2]]],
    ['three songs, the second again', [1, 2, 3, '2'], [[1, 1], [2, 2], [3, 1]]],
  ])('%s', (_name, ids, expected) => {
    // Traced for 1, 2, 3, '2': the text reads as the number 2, so the second entry goes to
    // quantity 2 and the order stays 1, 2, 3.
    const p = playlist();
    for (const id of ids) p.addTrack(song(id), 1);
    expect(p.getAllCartItems().map((e) => [e.id, e.quantity])).toEqual(expected);
  });

  it('adds the given quantity unchanged', () => {
    const p = playlist();
    p.addTrack(song(1), 3);
    p.addTrack(song(1), 2);
    expect(p.getItemById(1)?.quantity).toBe(5);
  });

  it('looks up and removes the first matching entry only, keeping the order', () => {
    const p = playlist();
    for (const id of ['07', '7', 'x']) p.addTrack(song(id), 1);
    // The number 7 matches both texts, since '07' also reads as 7; the earlier entry wins. Removal
    // follows the same rule, leaving '7'.
    expect(p.getItemById(7)?.id).toBe('07');
    p.removeItemById(7);
    expect(p.getAllCartItems().map((e) => e.id)).toEqual(['7', 'x']);
    p.removeItemById('nope');
    expect(p.getAllCartItems().map((e) => e.id)).toEqual(['7', 'x']);
  });

  it('finds nothing in an empty list', () => {
    const p = playlist();
    expect(p.getItemById(1)).toBeUndefined();
    p.removeItemById(1);
    expect(p.getAllCartItems()).toEqual([]);
  });

  it('hands out the live list and entries', () => {
    const p = playlist();
    p.addTrack(song(1), 1);
    p.getItemById(1)!.quantity = 9;
    expect(p.getAllCartItems()[0].quantity).toBe(9);
    // `toBe` compares identity, so returning a copy of the list would fail here.
    expect(p.getAllCartItems()).toBe(p.list);
  });
});

describe('MenuItem and MenuService', () => {
  it('MenuItem keeps its five fields in order', () => {
    expect({ ...new MenuItem(1, 't', 'a', 'i', 's') }).toEqual({ id: 1, title: 't', artist: 'a', image: 'i', src: 's' });
  });

  it('MenuService loads the latest songs whole and keeps them on a failure', async () => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: Settings, useValue: { backendBase: 'https://b.example/' } }, BackendClient, MenuService],
    });
    const http = TestBed.inject(HttpTestingController);
    const menu = TestBed.inject(MenuService);
    // A zero timeout lets pending promise callbacks run first; `expectOne` throws if the request
    // has not been issued yet.
    const tick = () => new Promise((r) => setTimeout(r));
    // Not awaited here: the promise settles only after the flush below, so awaiting it now would
    // hang.
    let loading = menu.load();
    await tick();
    http.expectOne('https://b.example/tessaly/updatedsong.php').flush('[{"id":1,"title":"x","extra":true}]');
    await loading;
    expect(menu.getAllMenuItems()).toEqual([{ id: 1, title: 'x', extra: true }]);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    loading = menu.load();
    await tick();
    // After a 503 the load still resolves, and `menu` is assigned only when a list arrives, so the
    // earlier songs remain.
    http.expectOne('https://b.example/tessaly/updatedsong.php').flush('down', { status: 503, statusText: 'Unavailable' });
    await loading;
    log.mockRestore();
    expect(menu.getAllMenuItems()).toEqual([{ id: 1, title: 'x', extra: true }]);
  });
});
