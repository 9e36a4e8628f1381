/*
 * Exercises WebStreamingMedia in the test document, with media playback stubbed and an orientation
 * port that logs what it is asked. The promise of playVideo settles only when the player closes,
 * so a test keeps it, inspects the overlay, sends the closing event and then awaits the outcome.
 */
import { construct } from '../testing/construct';
import { ScreenOrientationPort } from './screen-orientation';
import { WebStreamingMedia } from './video-player';

function player() {
  const orientation: string[] = [];
  const port = { lock: async (o: string) => void orientation.push(o), unlock: async () => void orientation.push('unlock') };
  const media = construct(() => new WebStreamingMedia(), [{ provide: ScreenOrientationPort, useValue: port }]);
  // Looked up afresh on each call, so it gives null once the player has removed its overlay.
  const shown = () => document.querySelector<HTMLElement>('.streaming-video');
  const video = () => shown()!.querySelector('video')!;
  return { media, orientation, shown, video };
}

describe('WebStreamingMedia', () => {
  beforeEach(() => {
    // The player calls play at the start, and pause and load while closing. With these stubbed,
    // playback ends only through what a test does.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // A test that fails midway can leave its overlay behind, and shown() would find that one first
    // in the next test.
    document.querySelectorAll('.streaming-video').forEach((e) => e.remove());
  });

  it.each([
    ['ends', (v: HTMLVideoElement) => v.dispatchEvent(new Event('ended'))],
    ['is closed', () => document.querySelector<HTMLElement>('.streaming-video-close')!.click()],
    ['is left with Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
  ])('plays the address over the whole screen, held in landscape; resolves when it %s and lets the screen go', async (_how, end) => {
    const p = player();
    const done = p.media.playVideo('https://cdn.test/clip.mp4', { orientation: 'landscape' });
    expect(p.video().src).toBe('https://cdn.test/clip.mp4');
    expect(p.video().controls).toBe(true);
    expect(p.shown()!.style.position).toBe('fixed');
    expect(p.orientation).toEqual(['landscape']);
    end(p.video());
    await expect(done).resolves.toBeUndefined();
    expect(p.shown()).toBeNull();
    expect(p.orientation).toEqual(['landscape', 'unlock']);
  });

  it('rejects with what went wrong when the video cannot play, and cleans up', async () => {
    const p = player();
    const done = p.media.playVideo('https://cdn.test/missing.mp4', { orientation: 'landscape' });
    // The player reads the code from the element's error when the event arrives; 4 selects the
    // message expected below.
    Object.defineProperty(p.video(), 'error', { value: { code: 4 } });
    p.video().dispatchEvent(new Event('error'));
    await expect(done).rejects.toThrow('the video format or address is not supported');
    expect([p.shown(), p.orientation]).toEqual([null, ['landscape', 'unlock']]);
  });

  it('one video at a time: a second one closes the first; without an orientation the screen is left alone', async () => {
    const p = player();
    const first = p.media.playVideo('https://cdn.test/1.mp4');
    // This call closes the first player before building its own overlay, so the first promise
    // resolves instead of rejecting.
    const second = p.media.playVideo('https://cdn.test/2.mp4');
    await expect(first).resolves.toBeUndefined();
    expect(document.querySelectorAll('.streaming-video')).toHaveLength(1);
    expect(p.video().src).toBe('https://cdn.test/2.mp4');
    p.video().dispatchEvent(new Event('ended'));
    await second;
    expect(p.orientation).toEqual([]);
  });
});
