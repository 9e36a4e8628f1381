/*
 * Tests the video page through its real module and template, with the search and the relay
 * answered by hand. Creating the page sends the search, and the first change detection sends the
 * relay request, so the helpers keep to that order. After an answer a test must let the promises
 * settle and render again before it reads the DOM. Navigation and screen orientation are replaced
 * by recorders, which lets the last test follow the full-screen handler beyond the life of its
 * page.
 */
import type { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FullScreenLandscape, ScreenOrientationPort } from '../../platform/screen-orientation';
import { pageTestBed } from '../../testing/page-test-bed';
import { HomePage } from '../home/home';
import { VideoPage } from './video';
import { VideoPageModule } from './video.module';

const ORIGIN = 'http://127.0.0.1:9';
/**
 * The channel id holds a space and an ampersand on purpose: 'UC chan&1' must reach the query as
 * 'UC+chan%261', or the ampersand would start a new parameter.
 */
const settings = {
  videoSearchBase: `${ORIGIN}/youtube/v3/`,
  videoSearchKey: 'k-123-ABC',
  videoChannelId: 'UC chan&1',
};
const RELAY = `${ORIGIN}/youtubejson/youtubejson.php`;
/**
 * Matches by prefix because the query string is part of the request's url.
 */
const isSearch = (r: { url: string }) => r.url.startsWith(`${ORIGIN}/youtube/v3/search`);

/**
 * Builds one search result. The id is typed unknown so that tests can pass unusable values, and
 * the broadcast state is 'none' unless given.
 */
const item = (videoId: unknown, live = 'none') => ({ kind: 'youtube#searchResult', id: { kind: 'youtube#video', videoId }, snippet: { liveBroadcastContent: live } });
/**
 * One timer turn is enough here: promise callbacks queued by an answer run before the next timer
 * fires.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('latest videos', () => {
  let pushes: unknown[];
  let orientation: string[];

  function open() {
    pushes = [];
    // Each page's own record: a handler left from an earlier page must not write into it.
    const calls: string[] = [];
    orientation = calls;
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { server: http } = pageTestBed({
      imports: [VideoPageModule],
      params: {},
      navCtrl: { push: async (p: unknown) => void pushes.push(p) },
      settings,
      providers: [
        {
          provide: ScreenOrientationPort,
          useValue: { lock: async (o: string) => void calls.push(o), unlock: async () => void calls.push('unlock') },
        },
      ],
    });
    // Creating the component runs its constructor, which sends the search. ngOnInit, and with it
    // the relay request, waits for the first detectChanges.
    const fixture = TestBed.createComponent(VideoPage);
    return { fixture, http, el: fixture.nativeElement as HTMLElement };
  }

  /** Builds the page, answers the search with `search` and the relay with `relay`, and renders. */
  async function show(search: (r: ReturnType<HttpTestingController['expectOne']>) => void, relay: (r: ReturnType<HttpTestingController['expectOne']>) => void) {
    const page = open();
    // The search is answered before the first render, while the relay request does not exist until
    // detectChanges has run; swapping these steps would leave expectOne(RELAY) without a match.
    search(page.http.expectOne(isSearch));
    page.fixture.detectChanges();
    relay(page.http.expectOne(RELAY));
    await settle();
    page.fixture.detectChanges();
    return page;
  }

  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('asks the video search for the channel\'s 50 latest videos, query keys in order and encoded', () => {
    const { http } = open();
    const req = http.expectOne(isSearch);
    expect(req.request.method).toBe('GET');
    // The whole address is compared as text, which fixes the order of the keys as well as the
    // encoding, such as the comma in 'id,snippet' becoming %2C.
    expect(req.request.url).toBe(
      `${ORIGIN}/youtube/v3/search?part=id%2Csnippet&channelId=UC+chan%261&type=video&order=date&maxResults=50&key=k-123-ABC`,
    );
    // The relay is asked only once the view has loaded.
    http.expectNone(RELAY);
  });

  it('the past shows and the live frame each show when their own answer arrives, on a page already shown', async () => {
    const { fixture, http, el } = open();
    // Rendering before either answer puts the page on screen empty, so the later frames can appear
    // only if the signals refresh a view that already exists.
    fixture.detectChanges();
    http.expectOne(isSearch).flush(JSON.stringify({ items: [item('kvPast00001'), item('kvPast00002')] }));
    await settle();
    fixture.detectChanges();
    expect(el.querySelectorAll('.past-show iframe')).toHaveLength(2);
    // The search has been answered and the relay has not, so past shows must be visible without
    // waiting for the live state.
    expect(el.querySelector('.live-frame')).toBeNull();
    http.expectOne(RELAY).flush(JSON.stringify({ items: [item('kvLive1', 'live')] }));
    await settle();
    fixture.detectChanges();
    expect(el.querySelector<HTMLIFrameElement>('.live-frame iframe')!.src).toBe(`${ORIGIN}/embed/kvLive1`);
  });

  it('shows one lazily loading frame per past show, in the service\'s order, skipping items that cannot be embedded', async () => {
    // Of these seven entries four give no frame: a path, a null, an item without an id and a full
    // address. The three left must keep their order, and one bad entry must not cost the rest.
    const items = [item('kvPast00001'), item('../evil'), null, item('kvPast00002'), { snippet: {} }, item('https://x.example/v'), item('kvPast00003')];
    const { el } = await show((r) => r.flush(JSON.stringify({ items })), (r) => r.flush(JSON.stringify({ items: [item('kvLive1', 'live')] })));
    const frames = [...el.querySelectorAll<HTMLIFrameElement>('.past-show iframe')];
    expect(frames.map((f) => f.src)).toEqual(['kvPast00001', 'kvPast00002', 'kvPast00003'].map((id) => `${ORIGIN}/embed/${id}`));
    expect(frames.every((f) => f.getAttribute('loading') === 'lazy' && /fullscreen/.test(f.getAttribute('allow')!) && /autoplay/.test(f.getAttribute('allow')!))).toBe(true);
    expect(el.querySelector('.past-heading')!.textContent).toBe('Past Shows');
  });

  it.each([
    ['an empty list', (r: TestRequest) => r.flush(JSON.stringify({ items: [] }))],
    ['no items at all', (r: TestRequest) => r.flush(JSON.stringify({ kind: 'x' }))],
    ['an answer that is not JSON', (r: TestRequest) => r.flush('<html>quota</html>')],
    ['a refusal', (r: TestRequest) => r.flush('{}', { status: 403, statusText: 'Forbidden' })],
    ['no connection', (r: TestRequest) => r.error(new ProgressEvent('error'))],
  ])('a search with %s shows "Past Shows" with no frames', async (_name, search) => {
    // The relay reports a live show in each of these cases, so the live frame checked below proves
    // that a failed search does not disturb the other request.
    const { el } = await show(search, (r) => r.flush(JSON.stringify({ items: [item('kvLive1', 'live')] })));
    expect(el.querySelector('.past-heading')!.textContent).toBe('Past Shows');
    expect(el.querySelectorAll('.past-show').length).toBe(0);
    expect(el.querySelector<HTMLIFrameElement>('.live-frame iframe')!.src).toBe(`${ORIGIN}/embed/kvLive1`);
  });

  // The three looks of the live box: a playing frame, the picture with its notice, or just the
  // heading when the relay gave no usable answer.
  type Box = 'live' | 'not live' | 'heading alone';
  // The first item alone decides, and its state must be exactly 'live' with an id that can be
  // embedded. A first item that fails this means 'not live', whereas an empty list, a wrong shape
  // or a failed request says nothing about the broadcast and leaves the heading alone.
  const relayCases: Array<[string, Box, (r: TestRequest) => void]> = [
    ['"live" in the first item', 'live', (r) => r.flush(JSON.stringify({ items: [item('kvLive1', 'live'), item('kvPast00001')] }))],
    ['"Live" with a capital L', 'not live', (r) => r.flush(JSON.stringify({ items: [item('kvLive1', 'Live')] }))],
    ['"none"', 'not live', (r) => r.flush(JSON.stringify({ items: [item('kvLive1', 'none')] }))],
    ['"upcoming"', 'not live', (r) => r.flush(JSON.stringify({ items: [item('kvLive1', 'upcoming')] }))],
    ['no snippet', 'not live', (r) => r.flush(JSON.stringify({ items: [{ id: { videoId: 'kvLive1' } }] }))],
    ['a live item in second place only', 'not live', (r) => r.flush(JSON.stringify({ items: [item('kvPast00001'), item('kvLive1', 'live')] }))],
    ['"live" with an id that cannot be embedded', 'not live', (r) => r.flush(JSON.stringify({ items: [item('../x" onload="y', 'live')] }))],
    ['"live" without an id', 'not live', (r) => r.flush(JSON.stringify({ items: [{ snippet: { liveBroadcastContent: 'live' } }] }))],
    ['an empty list', 'heading alone', (r) => r.flush(JSON.stringify({ items: [] }))],
    ['no items', 'heading alone', (r) => r.flush(JSON.stringify({}))],
    ['a list instead of an object', 'heading alone', (r) => r.flush(JSON.stringify([item('kvLive1', 'live')]))],
    ['an answer that is not JSON', 'heading alone', (r) => r.flush('Fatal error')],
    ['a server error', 'heading alone', (r) => r.flush('', { status: 500, statusText: 'Server Error' })],
    ['no connection', 'heading alone', (r) => r.error(new ProgressEvent('error'))],
  ];
  it.each(relayCases)('a relay answer with %s: %s', async (_name, box, relay) => {
    const { el, fixture } = await show((r) => r.flush(JSON.stringify({ items: [item('kvPast00001')] })), relay);
    const live = el.querySelector('.live-box')!;
    const frame = live.querySelector<HTMLIFrameElement>('iframe');
    const picture = live.querySelector('img.live-picture');
    const notice = live.querySelector('.no-live');
    expect(live.querySelector('h2')!.textContent).toBe('Live');
    if (box === 'live') {
      expect(frame!.src).toBe(`${ORIGIN}/embed/kvLive1`);
      expect(frame!.getAttribute('allow')).toContain('encrypted-media');
      expect(fixture.componentInstance.liveBroadcastContent()).toBe(1);
      expect(fixture.componentInstance.live_video()).toBe('kvLive1');
    } else {
      expect(frame).toBeNull();
    }
    // An absent element yields undefined, which ?? turns into null, so one comparison covers both
    // the picture being there and its being missing.
    expect(picture?.getAttribute('src') ?? null).toBe(box === 'not live' ? 'assets/imgs/liveimg.jpg' : null);
    expect(notice?.textContent ?? null).toBe(box === 'not live' ? 'No Live Right Now' : null);
    // The signal tells the three looks apart: 1 for live, 0 for not live, and undefined while
    // nothing is known.
    expect(fixture.componentInstance.liveBroadcastContent()).toBe(box === 'live' ? 1 : box === 'not live' ? 0 : undefined);
  });

  it('the back arrow puts a new home on top; the title reads "Live"', async () => {
    // Both answers are empty objects, so the title and the back arrow are shown not to depend on
    // any video data.
    const { el } = await show((r) => r.flush('{}'), (r) => r.flush('{}'));
    expect(el.querySelector('ion-title')!.textContent).toBe('Live');
    el.querySelector<HTMLElement>('ion-button[aria-label="Back"]')!.click();
    expect(pushes).toEqual([HomePage]);
  });

  it('full screen turns the screen to landscape and leaving it releases the lock, from one handler that outlives the page', async () => {
    const { fixture } = await show((r) => r.flush('{}'), (r) => r.flush('{}'));
    const page = fixture.componentInstance;
    const fullScreen = (el: Element | null) => {
      // An own property on document hides the browser's getter, so the test can pretend that an
      // element is in full screen. It has to be configurable for the delete at the end to uncover
      // the real getter again.
      Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => el });
      // Browsers that know both events send both: one change must still count once.
      document.dispatchEvent(new Event('fullscreenchange'));
      document.dispatchEvent(new Event('webkitfullscreenchange'));
    };
    fullScreen(document.body);
    // No page entry has happened yet, so nothing listens and the change leaves no record.
    expect(orientation).toEqual([]);
    page.ionViewDidEnter();
    // A second entry must not register a second handler, or the record below would hold
    // 'landscape' twice.
    page.ionViewDidEnter();
    // The page is destroyed before the screen changes, so the two entries recorded below can come
    // only from a handler that does not belong to the component.
    fixture.destroy();
    fullScreen(document.body);
    fullScreen(null);
    await settle();
    // Two changes, each announced by two events, give exactly one lock and one release.
    expect(orientation).toEqual(['landscape', 'unlock']);
    // The service is the app's: a later page entry adds no second handler.
    TestBed.inject(FullScreenLandscape).watch();
    fullScreen(document.body);
    await settle();
    expect(orientation).toEqual(['landscape', 'unlock', 'landscape']);
    delete (document as { fullscreenElement?: unknown }).fullscreenElement;
  });
});
