/*
 * Renders HomePage against a faked server and checks that the news slider is absent until the feed
 * has answered.
 */
import { TestBed } from '@angular/core/testing';
import { AppModule } from '../../app/app.module';
import { pageTestBed, TEST_BACKEND } from '../../testing/page-test-bed';
import { HomePage } from './home';

describe('HomePage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shown before the feed answers, shows the news when it does', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { server } = pageTestBed({ imports: [AppModule] });
    const fixture = TestBed.createComponent(HomePage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('news-slider')).toBeNull();
    const post = { slug: 'p', date: 'today', attachments: [{ url: `${TEST_BACKEND}s.svg`, images: { full: { url: `${TEST_BACKEND}f.svg` } } }] };
    server.expectOne(`${TEST_BACKEND}news/api/get_posts/`).flush(JSON.stringify({ posts: [post, post] }));
    // The posts pass through promises after the flush; a timer turn lets those settle before the
    // view is drawn again.
    await new Promise((r) => setTimeout(r, 0));
    fixture.detectChanges();
    // The same post sent twice gives two slides, so repeats are not merged.
    expect(el.querySelectorAll('news-slider .news-slide')).toHaveLength(2);
  });
});
