/*
 * Drives AudioDeck on a real AudioProvider with fake elements, and checks what the player is told
 * when a song ends, fails or is taken away. Each test gets its own deck from the helper, whose two
 * callbacks write into one list, so a test can assert the exact reports or that none came.
 */
import { AudioProvider } from './audio';
import { AudioDeck } from './audio-deck';
import { FakeAudioElementFactory } from './audio.fake';

function deck() {
  const provider = new AudioProvider();
  const elements = new FakeAudioElementFactory();
  const d = new AudioDeck(provider, elements);
  const seen: string[] = [];
  d.onEnded = (s) => seen.push('ended:' + (s as { title: string }).title);
  d.onFailed = (s) => seen.push('failed:' + (s as { title: string }).title);
  return { d, provider, elements, seen };
}

describe('AudioDeck', () => {
  it('plays each newly bound song on its own element, through the app-wide provider', () => {
    const t = deck();
    const one = { title: 'one', src: 'https://cdn.test/1.mp3' };
    t.d.bind(one);
    t.d.bind(one);
    const [el] = t.elements.made;
    // A single load and play: binding the same record a second time returned early.
    expect(el.log).toEqual(['src:https://cdn.test/1.mp3', 'play']);
    expect(t.provider.current?.song).toBe(one);
    el.ready(120);
    el.advance(30);
    // 30 of 120 seconds played gives 0.25.
    expect(t.d.fraction()).toBe(0.25);
    el.finish();
    expect(t.seen).toEqual(['ended:one']);
  });

  it.each([
    ['fails to load', (t: ReturnType<typeof deck>) => t.elements.made[0].fail()],
    ['has no audio address', () => {}],
  ])('tells the player when the bound song %s', async (name, fail) => {
    const t = deck();
    const song = { title: 'bad', src: name === 'has no audio address' ? undefined : 'https://cdn.test/404.mp3' };
    t.d.bind(song);
    fail(t);
    // A song without an address reports its failure from a queued microtask, so the test must
    // yield once before looking.
    await Promise.resolve();
    expect(t.seen).toEqual(['failed:bad']);
    expect(t.d.isLoading()).toBe(false);
  });

  it('a song another bar stopped, or one let go at sign-out, fails for nobody', async () => {
    const t = deck();
    t.d.bind({ title: 'one', src: 'https://cdn.test/1.mp3' });
    t.provider.stopAll();
    t.elements.made[0].fail();
    t.d.bind({ title: 'two', src: 'https://cdn.test/2.mp3' });
    t.provider.releaseAll();
    // Still the first element, since the deck reuses it for the second song; its late error finds
    // no track in the provider and is dropped.
    t.elements.made[0].fail();
    expect(t.seen).toEqual([]);
    expect(t.elements.made[0].src).toBe('');
  });
});
