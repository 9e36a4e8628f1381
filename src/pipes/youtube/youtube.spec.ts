/*
 * Checks the video address at three levels: the plain function that builds it, the pipe that marks
 * it for Angular, and a template that binds it to a frame. The first level covers which ids are
 * accepted, the second that the result passes as a resource URL, and the third that a rejected id
 * removes the frame instead of leaving an old one.
 */
import { Component, NgModule, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By, DomSanitizer } from '@angular/platform-browser';
import { Settings } from '../../app/settings';
import { SharedModule } from '../../app/shared.module';
import { embedAddress, YoutubePipe } from './youtube';

/**
 * The closing slash matters: URL resolution replaces whatever follows the last slash, so without
 * it "embed" would give way to the id.
 */
const BASE = 'https://www.youtube-nocookie.com/embed/';

describe('youtube pipe', () => {
  // Each row is a name, an id and the expected address, or null for a refusal. The pattern allows
  // only letters, digits, "-" and "_" before an optional "?", so "../x" fails at its first dot and
  // "a%2Fb" at the percent sign. After the "?" anything goes, and the URL class encodes it: a
  // blank becomes %20 and a double quote %22.
  it.each([
    ['a plain id', 'abc123', `${BASE}abc123`],
    ['an id with "-" and "_"', 'dQw4w9-WgX_cQ', `${BASE}dQw4w9-WgX_cQ`],
    ['an id with a query', 'abc123?autoplay=1&start=30', `${BASE}abc123?autoplay=1&start=30`],
    ['an id with an empty query', 'abc123?', `${BASE}abc123`],
    ['an id whose query holds blanks and quotes', 'abc?list=a b"c', `${BASE}abc?list=a%20b%22c`],
    ['the empty text', '', null],
    ['an absent id', undefined, null],
    ['null', null, null],
    ['a number', 42, null],
    ['a parent path', '../x', null],
    ['a path', 'a/b', null],
    ['a backslash', '\\x', null],
    ['a full address', 'https://evil.example/x', null],
    ['a protocol-relative address', '//evil.example/x', null],
    ['a blank around the id', ' abc123', null],
    ['an encoded slash', 'a%2Fb', null],
    ['a fragment', 'abc#x', null],
    ['only a query', '?autoplay=1', null],
  ])('%s', (_name, id, expected) => {
    expect(embedAddress(BASE, id)).toBe(expected);
  });

  it('marks the address as a trusted frame source, and gives null for no address', () => {
    TestBed.configureTestingModule({ providers: [{ provide: Settings, useValue: { embedBase: BASE } }] });
    const sanitizer = TestBed.inject(DomSanitizer);
    // The pipe calls inject() in its field initialisers, which throws outside an injection
    // context.
    const pipe = TestBed.runInInjectionContext(() => new YoutubePipe());
    const trusted = pipe.transform('abc123');
    expect(trusted).not.toBeNull();
    // In this context Angular returns the address only for a value marked as a resource URL; a
    // plain string would throw.
    expect(sanitizer.sanitize(5 /* SecurityContext.RESOURCE_URL */, trusted)).toBe(`${BASE}abc123`);
    expect(pipe.transform(undefined)).toBeNull();
    expect(pipe.transform('../x')).toBeNull();
  });
});

@Component({
  selector: 'test-frame',
  template: '@if (id() | youtube; as src) { <iframe [src]="src"></iframe> }',
  standalone: false,
})
class FrameHost {
  /**
   * A signal, so that set() marks the view for the next detectChanges().
   */
  readonly id = signal<string | undefined>('abc123?start=5');
}

/** Any module that imports the shared template pieces can use the pipe. */
@NgModule({ declarations: [FrameHost], imports: [SharedModule] })
class FrameHostModule {}

describe('youtube pipe in a template', () => {
  it('gives the frame its address, and no frame for an id that is not one', () => {
    // A different base from the one above, which shows that the address follows Settings.
    TestBed.configureTestingModule({
      imports: [FrameHostModule],
      providers: [{ provide: Settings, useValue: { embedBase: 'https://embed.example/embed/' } }],
    });
    const fixture = TestBed.createComponent(FrameHost);
    fixture.detectChanges();
    expect(fixture.debugElement.query(By.css('iframe')).nativeElement.getAttribute('src')).toBe('https://embed.example/embed/abc123?start=5');
    // The same fixture goes through all three values, starting from a visible frame, so the first
    // round also proves that an existing frame is taken away.
    for (const id of [undefined, '', '../x']) {
      fixture.componentInstance.id.set(id);
      fixture.detectChanges();
      expect(fixture.debugElement.query(By.css('iframe'))).toBeNull();
    }
  });
});
