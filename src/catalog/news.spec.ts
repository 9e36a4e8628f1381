/*
 * Checks how a news post's HTML is reduced to a plain excerpt and a video value, and how the feed
 * and article pages show them. The first two suites run tables of input and expected text through
 * the pure functions. The third renders both pages over a testing HTTP backend: configure has to
 * run before a fixture is created, and one array records what the feed page pushes. A flushed feed
 * answer needs a timer turn and then change detection before its cards exist.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '../app/nav';
import { NavParams } from '../app/nav-params';
import { Settings } from '../app/settings';
import { NewfeedPage } from '../pages/newfeed/newfeed';
import { NewfeedPageModule } from '../pages/newfeed/newfeed.module';
import { NewspostPage } from '../pages/newspost/newspost';
import { NewspostPageModule } from '../pages/newspost/newspost.module';
import { excerptText, videoValue } from './news';

// The rule cuts before ";</p>", so a closing reference loses its semicolon: "back&#8230;</p>" is
// cut to "back&#8230", gets the semicolon again and decodes to U+2026. "&Jerry;" decodes to
// nothing shorter, so that text stays as cut.
describe('excerpt rule', () => {
  // The two-paragraph rows differ only by a line break. The match begins at the first opening tag
  // and its dot can't cross a line, so on one line the result starts at "One." and on two lines at
  // "Two".
  it.each([
    ['the first paragraph ending in ";</p>": a named reference cut short is whole again', '<p>Kora nights are back &hellip;</p>\n', 'Kora nights are back \u2026'],
    ['a numeric reference cut short', '<p>Brass is back&#8230;</p>', 'Brass is back\u2026'],
    ['a hexadecimal reference cut short', '<p>Brass is back&#x2026;</p>', 'Brass is back\u2026'],
    ['references inside the text, tags kept as written', '<p><b>Rock</b> &amp; roll &lt;3 &eacute;t&#233; &hellip;</p>', '<b>Rock</b> & roll <3 \u00e9t\u00e9 \u2026'],
    ['decoded once only', '<p>Write &amp;hellip; for an ellipsis;</p>', 'Write &hellip; for an ellipsis'],
    ['an ampersand before the cut that is no reference stays', '<p>Tom &Jerry;</p>', 'Tom &Jerry'],
    ['two paragraphs on one line, only the second ending in ";</p>"', '<p>One.</p><p>Two &amp; three;</p>', 'One.</p><p>Two & three'],
    ['the same paragraphs on two lines', '<p>One.</p>\n<p>Two &amp; three;</p>', 'Two & three'],
    ['the leftmost match wins', '<p>a;</p><p>b;</p>', 'a'],
    ['a paragraph ending in a full stop', '<p>Done.</p>', ''],
    ['a semicolon not directly before </p>', '<p>Half; done</p>', ''],
    ['matching is case-sensitive', '<P>Loud;</P>', ''],
    ['the empty text', '', ''],
    ['no excerpt at all', undefined, ''],
    ['a value that is not text', 42, ''],
  ])('%s', (_name, html, expected) => {
    expect(excerptText(html)).toBe(expected);
  });
});

describe('video rule', () => {
  const frame = (src: string) => `<iframe width="500" height="281" src="${src}" frameborder="0" allowfullscreen></iframe>`;
  // The match runs from the first "d/" to "oembed", and what follows its last slash is kept. An
  // earlier "field/notes" on the line merely starts the match sooner and still ends in
  // "xyz?feature=oembed"; one on another line can't reach the frame at all.
  it.each([
    ['the common embed markup: id and query', `<p>${frame('https://v.example/embed/abc_DEF-12?feature=oembed')}</p>`, 'abc_DEF-12?feature=oembed'],
    ['an earlier "d/" on the frame\'s line', `<p>See <a href="https://n.example/2024/06/field/notes">notes</a>: ${frame('https://v.example/embed/xyz?feature=oembed')}</p>`, 'xyz?feature=oembed'],
    ['an earlier "d/" on another line', `<p><a href="https://n.example/field/">f</a></p>\n<p>${frame('https://v.example/embed/q1?feature=oembed')}</p>`, 'q1?feature=oembed'],
    ['no "http" anywhere', `<p>${frame('//v.example/embed/abc?feature=oembed')}</p>`, ''],
    ['"http" but no oembed', `<p>${frame('https://v.example/embed/abc')}</p>`, ''],
    ['matching is case-sensitive', `<p>${frame('https://v.example/embed/abc?feature=OEMBED')}</p>`, ''],
    ['no content', undefined, ''],
  ])('%s', (_name, html, expected) => {
    expect(videoValue(html)).toBe(expected);
  });
});

describe('news pages', () => {
  // The two bases differ, so the frame's address reveals which one the article page used.
  const settings = { newsFeedBase: 'http://127.0.0.1:9/news/', embedBase: 'http://127.0.0.1:9/embed/' } as unknown as Settings;
  const pushes: Array<[unknown, unknown]> = [];
  const navCtrl = { push: async (p: unknown, b: unknown) => void pushes.push([p, b]), pop: async () => {} };

  // Params are the bundle the article page reads; the feed page tests pass none.
  function configure(params: Record<string, unknown> = {}) {
    // Emptied in place because the navigation double keeps pushing into this same array for the
    // whole suite.
    pushes.length = 0;
    vi.spyOn(console, 'log').mockImplementation(() => {});
    TestBed.configureTestingModule({
      imports: [NewfeedPageModule, NewspostPageModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: Settings, useValue: settings },
        { provide: NavController, useValue: navCtrl },
        { provide: NavParams, useValue: new NavParams(params) },
      ],
    });
  }

  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  // The description mixes real tags with escaped ones. Decoding turns "&lt;script&gt;" into
  // literal characters, so both kinds have to end up as visible text.
  it('the article shows its excerpt as text and plays the cut video', () => {
    configure({
      title: 'kora-nights', date: '2024-06-14 19:30:00', img: 'http://127.0.0.1:9/full.svg', name: 'Adjoa',
      description: '<p><b onclick="x()">Bold</b> <img src=x onerror=alert(1)> &lt;script&gt;alert(2)&lt;/script&gt; news &hellip;</p>',
      iframe: '<p><iframe src="https://v.example/embed/kvNews00001?feature=oembed"></iframe></p>',
    });
    const fixture = TestBed.createComponent(NewspostPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.post-excerpt')!.textContent).toBe('<b onclick="x()">Bold</b> <img src=x onerror=alert(1)> <script>alert(2)</script> news \u2026');
    // Matching text alone would not rule out elements, so this confirms that none of the tags
    // became a node.
    expect(el.querySelector('.post-excerpt b, .post-excerpt img, .post-excerpt script')).toBeNull();
    expect(el.querySelector('.post-title')!.textContent).toBe('kora-nights');
    expect(el.querySelector('.post-date')!.textContent).toBe('2024-06-14 19:30:00');
    expect(el.querySelector('.post-picture')!.getAttribute('src')).toBe('http://127.0.0.1:9/full.svg');
    // The host from the post is replaced by the configured embed base; only the id and its query
    // are taken over.
    expect(el.querySelector('iframe')!.src).toBe('http://127.0.0.1:9/embed/kvNews00001?feature=oembed');
    expect(el.textContent).not.toContain('Adjoa');
  });

  // In the second row the cut yields a non-empty value, a b"><script>oembed, which the page has to
  // refuse by itself. The other two rows yield an empty string.
  it.each([
    ['no video in the post', { iframe: '<p>http://n.example/ words</p>' }],
    ['a cut value that is not a video id', { iframe: '<p>http://x.example/d/a b"><script>oembed</p>' }],
    ['no parameters at all', {}],
  ])('with %s the article shows its frame without a source', (_name, params) => {
    configure(params);
    const fixture = TestBed.createComponent(NewspostPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Reads the attribute, not the src property, so that an absent source (null) and an empty one
    // can be told apart from a real address; both count as no source.
    const src = el.querySelector('iframe')!.getAttribute('src');
    expect(src === null || src === '').toBe(true);
    expect(el.querySelector('.post-picture')).toBeNull();
    expect(el.querySelector('.post-excerpt')!.textContent).toBe('');
  });

  it('the feed page shows one card per post, each with its own excerpt, and opens the article', async () => {
    configure();
    const fixture = TestBed.createComponent(NewfeedPage);
    // Shown before the feed answers, as in the app: the cards must come when it does.
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('ion-card').length).toBe(0);
    // Ten posts, of which number 3 has no attachment; a bare one with only slug and date follows,
    // which makes eleven cards.
    const posts = Array.from({ length: 10 }, (_, i) => ({
      slug: `post-${i}`, date: `2024-06-${10 + i} 08:00:00`, excerpt: `<p>Story <i>${i}</i> &hellip;</p>`, content: '',
      author: { name: 'A' }, attachments: i === 3 ? [] : [{ url: `http://127.0.0.1:9/s${i}.svg`, images: { full: { url: `http://127.0.0.1:9/f${i}.svg` } } }],
    }));
    posts.push({ slug: 'bare', date: 'today' } as never);
    TestBed.inject(HttpTestingController).expectOne('http://127.0.0.1:9/news/api/get_posts/').flush(JSON.stringify({ posts }));
    await new Promise((r) => setTimeout(r, 0));
    fixture.detectChanges();
    const cards = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-card')];
    expect(cards.length).toBe(11);
    expect(cards.map((c) => c.querySelector('.post-excerpt')!.textContent)).toEqual([...posts.slice(0, 10).map((_, i) => `Story <i>${i}</i> \u2026`), '']);
    expect(cards[0].querySelector('.post-excerpt i')).toBeNull();
    // Card 3 shows no picture, while its neighbours keep theirs.
    expect(cards.map((c) => c.querySelector('.post-picture')?.getAttribute('src') ?? null)[3]).toBeNull();
    expect(cards[10].querySelector('.post-title')!.textContent).toBe('bare');
    // The article gets the raw excerpt HTML, not the card's text, and the full-size picture
    // f0.svg, not s0.svg.
    (cards[0] as HTMLElement).click();
    expect(pushes).toEqual([['NewspostPage', {
      img: 'http://127.0.0.1:9/f0.svg', title: 'post-0', name: 'A', date: '2024-06-10 08:00:00', description: posts[0].excerpt, iframe: '',
    }]]);
  });

  // A network error without any status. The request is already open once the component is created,
  // before change detection runs.
  it('a failed feed shows no cards', async () => {
    configure();
    const fixture = TestBed.createComponent(NewfeedPage);
    TestBed.inject(HttpTestingController).expectOne('http://127.0.0.1:9/news/api/get_posts/').error(new ProgressEvent('error'));
    await new Promise((r) => setTimeout(r, 0));
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('ion-card').length).toBe(0);
  });
});
