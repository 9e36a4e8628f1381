/*
 * Checks the two sliders with the real slider library, in components made by the test bed. The
 * tests that look at the library first render the component, which requests it, and then await the
 * same cached promise. The component registered its callback on that promise earlier, so its
 * slider exists by the time the test goes on.
 */
import { TestBed } from '@angular/core/testing';
import type { Swiper } from 'swiper';
import { loadSliderKit, NewsSliderComponent, TileSliderComponent } from './sliders';

const posts = [1, 2, 3].map((n) => ({ slug: `p${n}`, attachments: [{ url: `http://127.0.0.1:9/n${n}.svg` }] }));
const swiperOf = (el: HTMLElement) => (el.querySelector('.swiper') as HTMLElement & { swiper?: Swiper }).swiper;

describe('sliders', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('the news slider moves on by itself every 5 s, looping, and stops with its page', async () => {
    const fixture = TestBed.createComponent(NewsSliderComponent);
    fixture.componentInstance.posts = posts;
    fixture.detectChanges();
    await loadSliderKit();
    await fixture.whenStable();
    const swiper = swiperOf(fixture.nativeElement)!;
    expect(swiper.params.autoplay).toMatchObject({ delay: 5000 });
    expect(swiper.params.speed).toBe(300);
    expect(swiper.params.loop).toBe(true);
    // Taken before the destroy, which clears the properties of the slider instance; afterwards the
    // autoplay object could no longer be reached through it.
    const autoplay = swiper.autoplay;
    expect(autoplay.running).toBe(true);
    fixture.destroy();
    expect(swiper.destroyed).toBe(true);
    expect(autoplay.running).toBe(false);
    // The slider library is fetched on first use, which can take a while on a busy machine.
  }, 20_000);

  it('a post without a picture gives an empty slide', () => {
    const fixture = TestBed.createComponent(NewsSliderComponent);
    // Covers both ways to have no picture: no attachments at all, and an attachment without an
    // address.
    fixture.componentInstance.posts = [posts[0], { slug: 'bare' }, { slug: 'odd', attachments: [{}] }];
    fixture.detectChanges();
    const slides = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.news-slide')];
    expect(slides.map((s) => s.querySelector('img')?.getAttribute('src') ?? null)).toEqual(['http://127.0.0.1:9/n1.svg', null, null]);
    fixture.destroy();
  });

  it('a tile slider shows three per view, never moving by itself, and only its pictures open', async () => {
    const fixture = TestBed.createComponent(TileSliderComponent);
    const entries = [1, 2, 3, 4].map((n) => ({ artist: `A${n}`, image: `i${n}.svg` }));
    const picked: unknown[] = [];
    fixture.componentInstance.pick.subscribe((e: unknown) => picked.push(e));
    // Set through the component reference so that ngOnChanges runs; it fills the first view, which
    // a plain assignment would leave empty.
    fixture.componentRef.setInput('entries', entries);
    fixture.detectChanges();
    await loadSliderKit();
    await fixture.whenStable();
    const swiper = swiperOf(fixture.nativeElement)!;
    expect(swiper.params.slidesPerView).toBe(3);
    expect(swiper.params.loop).toBe(false);
    expect(swiper.params.autoplay).toBeFalsy();
    const el = fixture.nativeElement as HTMLElement;
    (el.querySelectorAll('.tile-caption')[1] as HTMLElement).click();
    (el.querySelectorAll('.tile-picture')[1] as HTMLElement).click();
    // Only the picture click counts: had the caption emitted too, the list would hold the second
    // entry twice.
    expect(picked).toEqual([entries[1]]);
    fixture.destroy();
  }, 20_000);
});
