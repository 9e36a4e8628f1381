/*
 * Renders LyricsPage from a given parameter bundle and checks the resulting DOM. The tests cover a
 * full bundle whose values contain markup, and one with neither lyrics nor cover. A stub stands in
 * for the view controller, so that closing can be counted.
 */
import { TestBed } from '@angular/core/testing';
import { ViewController } from '../../app/nav';
import { NavParams } from '../../app/nav-params';
import { LyricsPage } from './lyrics';
import { LyricsPageModule } from './lyrics.module';

describe('LyricsPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  // Builds the page from real NavParams, so the test follows the same path from bundle to template
  // as the app does.
  function openLyrics(bundle: Record<string, unknown> | undefined) {
    const viewCtrl = { dismiss: vi.fn(async () => {}) };
    vi.spyOn(console, 'log').mockImplementation(() => {});
    TestBed.configureTestingModule({
      imports: [LyricsPageModule],
      providers: [{ provide: NavParams, useValue: new NavParams(bundle) }, { provide: ViewController, useValue: viewCtrl }],
    });
    const fixture = TestBed.createComponent(LyricsPage);
    fixture.detectChanges();
    return { el: fixture.nativeElement as HTMLElement, viewCtrl };
  }

  it('shows markup in the lyrics and the card as plain text, and BACK closes it', () => {
    const { el, viewCtrl } = openLyrics({ message: '<img src=x onerror=alert(1)><b>Verse</b>\nline two', email: '<i>Ama</i>', name: 'Sunrise', user: 'http://127.0.0.1:9/c.png' });
    // The tags and the line break come back unchanged in textContent, which happens only if the
    // message was bound as text.
    expect(el.querySelector('.lyrics')!.textContent).toBe('<img src=x onerror=alert(1)><b>Verse</b>\nline two');
    // Had the markup been parsed, these elements would exist inside the lyrics or the artist line.
    expect(el.querySelector('.lyrics img, .lyrics b, .artist i')).toBeNull();
    expect(el.querySelector('.artist')!.textContent).toBe('<i>Ama</i>');
    expect(el.querySelector('.title')!.textContent).toBe('Sunrise');
    expect(el.querySelector('.cover img')!.getAttribute('src')).toBe('http://127.0.0.1:9/c.png');
    expect(el.querySelector('ion-title')!.textContent).toBe('lyrics');
    (el.querySelector('ion-button.back') as HTMLElement).click();
    expect(viewCtrl.dismiss).toHaveBeenCalledTimes(1);
  });

  it('a song without lyrics or cover leaves those places empty', () => {
    const { el } = openLyrics({ email: 'Ama', name: 'Sunrise' });
    expect(el.querySelector('.lyrics')!.textContent).toBe('');
    // A missing user must leave out the src attribute altogether, not set it to an empty one.
    expect(el.querySelector('.cover img')!.hasAttribute('src')).toBe(false);
    expect(el.querySelector('.artist')!.textContent).toBe('Ama');
  });
});
