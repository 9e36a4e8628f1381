/*
 * Reads the generated SVG pictures out of the running app, lays them out in the browser and checks
 * where their texts fall. `srcs` collects the addresses from the page, `measure` turns each into
 * shapes and text boxes, and the tests hold those boxes against the circle, the tile or the slide
 * the picture is cut to. Boxes and limits are compared in viewBox units, so the picture's size on
 * screen matters only for the slide, where it decides which part is visible.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

const SESSION = { userData: JSON.stringify({ userData: { fullname: 'demo' } }), fullname: 'demo', emailID: '' };

interface Drawn {
  /**
   * Min-x, min-y, width and height; the checks use the last two alone, so they count on an origin
   * of 0,0.
   */
  viewBox: number[];
  /** The element names of the picture without its text: its shapes. */
  shapes: string;
  texts: Array<{ text: string; bold: boolean; x: number; y: number; width: number; height: number }>;
}

/** Draws a picture's SVG in the page and measures each of its texts as the browser lays it out. */
async function measure(page: Page, src: string): Promise<Drawn> {
  // Node's fetch has no page address to resolve against, so `src` must be absolute.
  const svg = await (await fetch(src)).text();
  return page.evaluate((markup) => {
    const box = document.createElement('div');
    // Hidden by visibility, not by display: getBBox needs the texts to be laid out.
    box.style.cssText = 'position:fixed;left:0;top:0;visibility:hidden';
    box.innerHTML = markup;
    document.body.append(box);
    const root = box.querySelector('svg')!;
    const texts = [...root.querySelectorAll('text')].map((t) => {
      const b = t.getBBox();
      return { text: t.textContent ?? '', bold: t.getAttribute('font-weight') === 'bold', x: b.x, y: b.y, width: b.width, height: b.height };
    });
    // Document order without the root: a rect, a circle and a text give "rect,circle".
    const shapes = [...root.querySelectorAll('*')].filter((e) => !['text', 'defs', 'linearGradient', 'stop'].includes(e.localName)).map((e) => e.localName).join(',');
    const viewBox = root.getAttribute('viewBox')!.split(' ').map(Number);
    box.remove();
    return { viewBox, shapes, texts };
  }, svg);
}

const srcs = (pictures: Locator) => pictures.evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src));

test.describe('generated artwork', () => {
  test('artist pictures differ in shape from their neighbours and carry the whole name, inside the round crop', async ({ app, page }) => {
    await app.start({ storage: SESSION, hash: '#/artist' });
    const grid = app.top('page-artist');
    // The reads below do not wait for elements, so the tenth name must be there first.
    await expect(grid.locator('.tile-name').nth(9)).toBeAttached();
    const names = (await grid.locator('.tile-name').allTextContents()).slice(0, 10);
    const pictures = (await srcs(grid.locator('img'))).slice(0, 10);
    const drawn = await Promise.all(pictures.map((src) => measure(page, src)));
    for (let i = 1; i < drawn.length; i++) expect(drawn[i].shapes, `${names[i - 1]} and ${names[i]}`).not.toBe(drawn[i - 1].shapes);
    // The first shape is left out: "rect,circle,path,path" counts as "circle,path", and the ten
    // pictures need at least four different pairs.
    expect(new Set(drawn.map((d) => d.shapes.split(',').slice(1, 3).join())).size).toBeGreaterThanOrEqual(4);
    drawn.forEach((d, i) => {
      expect(d.texts.filter((t) => t.bold).map((t) => t.text).join(' '), 'the whole name').toBe(names[i].trim());
      const [, , w, h] = d.viewBox;
      for (const t of d.texts) {
        // Every corner of the text's box lies inside the circle the round pictures are cut to.
        for (const [x, y] of [[t.x, t.y], [t.x + t.width, t.y], [t.x, t.y + t.height], [t.x + t.width, t.y + t.height]]) {
          // With a 300 by 300 viewBox the radius is 150: a corner at (60,60) is about 127 from the
          // centre and passes, one at (30,30) is about 170 away and fails.
          expect(Math.hypot(x - w / 2, y - h / 2), `"${t.text}" of ${names[i]}`).toBeLessThanOrEqual(Math.min(w, h) / 2);
        }
      }
    });
  });

  test('on the home page the covers keep their names inside the tile, and the news text inside the slide', async ({ app, page }) => {
    await app.start({ storage: SESSION });
    const home = app.top('page-home');
    const news = home.locator('news-slider .swiper-slide-active img.news-picture');
    await expect(news).toBeVisible();
    await expect(home.locator('.shelf-new .tile-picture').first()).toBeVisible();

    const covers = [...new Set(await srcs(home.locator('.shelf-new .tile-picture, .shelf-top .tile-picture')))];
    expect(covers.length).toBeGreaterThan(1);
    for (const src of covers) {
      const d = await measure(page, src);
      expect(d.texts.length).toBeGreaterThan(0);
      for (const t of d.texts) {
        expect(t.x, t.text).toBeGreaterThanOrEqual(0);
        expect(t.y, t.text).toBeGreaterThanOrEqual(0);
        expect(t.x + t.width, t.text).toBeLessThanOrEqual(d.viewBox[2]);
        expect(t.y + t.height, t.text).toBeLessThanOrEqual(d.viewBox[3]);
      }
    }

    // The part of the picture the slide shows, as its fit cuts it to the slide's box.
    const shown = await news.evaluate((img: HTMLImageElement) => {
      const r = img.getBoundingClientRect();
      return { width: r.width, height: r.height, fit: getComputedStyle(img).objectFit };
    });
    expect(shown.fit).toBe('cover');
    const d = await measure(page, await news.evaluate((img: HTMLImageElement) => img.src));
    const [, , w, h] = d.viewBox;
    // Cover scales by the larger ratio: a 400 by 200 box and an 800 by 600 picture give 0.5, so
    // 800 by 400 units show and, with the crop centred, `top` is 100.
    const scale = Math.max(shown.width / w, shown.height / h);
    const [vw, vh] = [shown.width / scale, shown.height / scale];
    const [left, top] = [(w - vw) / 2, (h - vh) / 2];
    expect(d.texts.map((t) => t.text).join(' ')).toContain('Kivanta News');
    for (const t of d.texts) {
      expect(t.x, t.text).toBeGreaterThanOrEqual(left);
      expect(t.y, t.text).toBeGreaterThanOrEqual(top);
      expect(t.x + t.width, t.text).toBeLessThanOrEqual(left + vw);
      expect(t.y + t.height, t.text).toBeLessThanOrEqual(top + vh);
    }
  });
});
