/*
 * Runs MediaSessionMusicControls against two sessions: a plain object shaped like the browser's,
 * and pluginMediaSession over a plugin registered with Capacitor. Both fakes keep handlers by
 * action name, so a test presses a button by calling the stored handler and reads the JSON text
 * its subscriber receives. The working order is subscribe, create, listen, then press; a press
 * before listen or after destroy delivers nothing. Plugin calls may arrive after the adapter's own
 * promises settle, so those tests wait for them.
 */
import { registerPlugin } from '@capacitor/core';
import { MediaSessionLike, MediaSessionMusicControls, MediaSessionPluginLike, MusicControlsOptions, PlainMetadata, pluginMediaSession } from './music-controls';

class FakeMetadata {
  /**
   * Keeps its argument so a test can compare it, and throws on a "bad:" cover as the browser's
   * constructor does on an address it cannot parse.
   */
  constructor(readonly init: { title?: string; artist?: string; album?: string; artwork?: Array<{ src: string }> }) {
    if (init.artwork?.some((a) => a.src.startsWith('bad:'))) throw new TypeError('Invalid URL');
  }
}

function fakeSession() {
  // A null entry means the button was removed, while a missing entry means it was never set.
  const handlers = new Map<string, (() => void) | null>();
  const session: MediaSessionLike = {
    metadata: null,
    playbackState: 'none',
    setActionHandler(action, handler) {
      if (action === 'unsupported') throw new TypeError('unknown action');
      handlers.set(action, handler);
    },
  };
  return { session, handlers };
}

/**
 * A complete set of options. Tests spread it and override only the fields they are about, so a
 * change here shifts the expected texts in several of them.
 */
const OPTIONS: MusicControlsOptions = {
  track: 'Song', artist: 'Singer', cover: 'https://cdn.test/c.jpg', isPlaying: true, dismissable: true,
  hasPrev: true, hasNext: true, hasClose: true, hasSkipForward: false, hasSkipBackward: false,
  skipForwardInterval: 15, skipBackwardInterval: 15, album: 'test album', duration: 0, elapsed: 0, ticker: 'Now playing test',
};

describe('MediaSessionMusicControls', () => {
  it('shows title, artist, album and cover, and delivers the four buttons as messages once listening', async () => {
    const { session, handlers } = fakeSession();
    const controls = new MediaSessionMusicControls(session, FakeMetadata);
    const got: unknown[] = [];
    controls.subscribe((e) => got.push(JSON.parse(e)));
    await controls.create(OPTIONS);
    expect((session.metadata as FakeMetadata).init).toEqual({
      title: 'Song', artist: 'Singer', album: 'test album', artwork: [{ src: 'https://cdn.test/c.jpg' }],
    });
    expect(session.playbackState).toBe('playing');

    // The handler exists as soon as create has run, but its press is dropped until listen is
    // called.
    handlers.get('nexttrack')!();
    expect(got).toEqual([]);
    await controls.listen();
    for (const action of ['nexttrack', 'previoustrack', 'pause', 'play']) handlers.get(action)!();
    expect(got).toEqual([
      { message: 'music-controls-next' },
      { message: 'music-controls-previous' },
      { message: 'music-controls-pause' },
      { message: 'music-controls-play' },
    ]);

    await controls.updateIsPlaying(false);
    expect(session.playbackState).toBe('paused');
  });

  it('removing clears the texts and the buttons and stops delivering; unsubscribing stops one listener', async () => {
    const { session, handlers } = fakeSession();
    const controls = new MediaSessionMusicControls(session, FakeMetadata);
    const got: string[] = [];
    const off = controls.subscribe((e) => got.push(e));
    await controls.create(OPTIONS);
    await controls.listen();
    // Taken before destroy on purpose: calling the old handler afterwards shows that delivery
    // itself has stopped, beyond the handlers being cleared.
    const next = handlers.get('nexttrack')!;
    await controls.destroy();
    expect(session.metadata).toBeNull();
    expect(session.playbackState).toBe('none');
    expect([...handlers.values()].every((h) => h === null)).toBe(true);
    next();
    expect(got).toEqual([]);

    // Created and listening again, so the subscription would deliver once more; the list stays
    // empty only because off() removed the listener.
    await controls.create(OPTIONS);
    await controls.listen();
    off();
    handlers.get('play')!();
    expect(got).toEqual([]);
  });

  it('without previous and next buttons, and with a cover it cannot use, it still shows the texts', async () => {
    const { session, handlers } = fakeSession();
    const controls = new MediaSessionMusicControls(session, FakeMetadata);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The cover makes the metadata constructor throw, so the texts can only appear through a
    // second attempt without artwork.
    await controls.create({ ...OPTIONS, hasPrev: false, hasNext: false, cover: 'bad:cover' });
    expect((session.metadata as FakeMetadata).init).toEqual({ title: 'Song', artist: 'Singer', album: 'test album' });
    // Null rather than undefined: the button is cleared explicitly, which also removes one left
    // from an earlier track.
    expect(handlers.get('nexttrack')).toBeNull();
    expect(handlers.get('previoustrack')).toBeNull();
    // Missing texts become empty strings, and a missing cover leaves the artwork field out
    // altogether.
    await controls.create({ ...OPTIONS, track: undefined, artist: undefined, cover: undefined });
    expect((session.metadata as FakeMetadata).init).toEqual({ title: '', artist: '', album: 'test album' });
    log.mockRestore();
  });

  it('does nothing, and fails nothing, in a browser without the Media Session API', async () => {
    const controls = new MediaSessionMusicControls(undefined, undefined);
    await expect(controls.create(OPTIONS)).resolves.toBeUndefined();
    await expect(controls.updateIsPlaying(true)).resolves.toBeUndefined();
    await expect(controls.destroy()).resolves.toBeUndefined();
  });
});

describe('the phone: the media-session plugin behind the same adapter', () => {
  // Numbers the plugin names, because Capacitor registers a name once and a repeat would hand back
  // the earlier test's plugin.
  let plugins = 0;
  /** The plugin as Capacitor hands it out: a proxy that answers every property name, `then` included. */
  function fakePlugin(failing = '') {
    const calls: unknown[] = [];
    const handlers = new Map<string, (() => void) | null>();
    const implementation: MediaSessionPluginLike = {
      // Copied, so the record keeps the values as they were at the time of the call.
      setMetadata: async (m) => void calls.push(['metadata', { ...m }]),
      setPlaybackState: async ({ playbackState }) => {
        // Thrown before the push, so a refused state does not show up in `calls`.
        if (playbackState === failing) throw new Error('not now');
        calls.push(['state', playbackState]);
      },
      setActionHandler: async ({ action }, handler) => {
        handlers.set(action, handler);
        calls.push(['action', action, handler !== null]);
      },
    };
    // Registered as the web implementation, which is the one Capacitor uses when tests run outside
    // a phone.
    const plugin = registerPlugin<MediaSessionPluginLike>(`MediaSessionUnderTest${++plugins}`, { web: implementation });
    // The proxy stays wrapped in a module object. Resolving a promise with the proxy itself would
    // find its `then` and call that as a plugin method.
    return { module: { MediaSession: plugin }, calls, handlers };
  }

  it('makes the calls in order, and a press reaches the listeners', async () => {
    const { module, calls, handlers } = fakePlugin();
    let loads = 0;
    const controls = new MediaSessionMusicControls(pluginMediaSession(async () => (loads++, module)), PlainMetadata);
    const got: unknown[] = [];
    controls.subscribe((e) => got.push(JSON.parse(e)));
    await controls.create({ ...OPTIONS, hasPrev: false });
    await controls.listen();
    await controls.updateIsPlaying(false);
    await controls.destroy();
    // Six calls from create (metadata, four actions, state), one from updateIsPlaying and six from
    // destroy make 13.
    await vi.waitFor(() => expect(calls.length).toBe(13));
    // With hasPrev false, previoustrack is still sent, with no handler. Cleared metadata reaches
    // the plugin as an empty object, not as null.
    expect(calls).toEqual([
      ['metadata', { title: 'Song', artist: 'Singer', album: 'test album', artwork: [{ src: 'https://cdn.test/c.jpg' }] }],
      ['action', 'play', true], ['action', 'pause', true], ['action', 'previoustrack', false], ['action', 'nexttrack', true],
      ['state', 'playing'],
      ['state', 'paused'],
      ['metadata', {}],
      ['action', 'play', false], ['action', 'pause', false], ['action', 'previoustrack', false], ['action', 'nexttrack', false],
      ['state', 'none'],
    ]);
    expect(loads).toBeGreaterThan(0);
    // The controls can be used again after destroy, and the listener subscribed at the start still
    // gets the press.
    await controls.create(OPTIONS);
    await controls.listen();
    // After destroy this entry is null, so the wait ends only once the second create has reached
    // the plugin.
    await vi.waitFor(() => expect(handlers.get('nexttrack')).toBeTruthy());
    handlers.get('nexttrack')!();
    expect(got).toEqual([{ message: 'music-controls-next' }]);
  });

  it('a refused call is logged and the next is still made', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { module, calls } = fakePlugin('paused');
    const session = pluginMediaSession(async () => module);
    // A plain assignment starts an asynchronous plugin call, so a refusal cannot be caught here.
    // The first is refused, and the second must still go through.
    session.playbackState = 'paused';
    session.playbackState = 'playing';
    await vi.waitFor(() => expect(calls).toEqual([['state', 'playing']]));
    expect(log).toHaveBeenCalledWith('lock-screen controls: not now');
    log.mockRestore();
  });
});
