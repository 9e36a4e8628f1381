/*
 * Checks the now-playing page together with its player, from the bundle to the audio element. The
 * page test bed supplies recorded audio elements in elements.made, so the tests can tell how many
 * were created and which sources they received. One test plays a complete song; the other opens
 * the page twice without a playable address.
 */
import { TestBed } from '@angular/core/testing';
import { nowPlayingParams } from '../../app/bundles';
import type { Track } from '../../backend/records';
import { pageTestBed } from '../../testing/page-test-bed';
import { ModalPage } from './modal';
import { ModalPageModule } from './modal.module';

/**
 * Carries lyrics on purpose, so that the test can show they do not reach the page.
 */
const SONG: Track = { title: 'Sunrise', artist: 'Ama', image: 'https://cdn.test/a.png', src: 'https://cdn.test/a.mp3', lyrics: 'la la' };

function open(params?: object) {
  const dismiss = vi.fn(async () => {});
  const bed = pageTestBed({ imports: [ModalPageModule], params, viewCtrl: { dismiss } });
  const fixture = TestBed.createComponent(ModalPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Renders again after the click, so the next check reads the updated template.
  const click = (selector: string) => {
    (el.querySelector(selector) as HTMLElement).click();
    fixture.detectChanges();
  };
  const text = (selector: string) => el.querySelector(selector)?.textContent?.trim();
  return { ...bed, fixture, page: fixture.componentInstance, el, click, text, dismiss };
}

describe('ModalPage', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it('shows the song it is opened with and plays it as a one-song list, its address as the audio source', () => {
    const m = open(nowPlayingParams(SONG));
    expect([m.text('ion-title'), m.text('.artist'), m.text('.title')]).toEqual(['Now Playing', 'Ama', 'Sunrise']);
    expect(m.el.querySelector('.cover')!.getAttribute('src')).toBe('https://cdn.test/a.png');
    expect(m.el.textContent).not.toContain('la la');
    // Kept by reference: the toBe checks need the very object in the list, not an equal copy.
    const [song] = m.page.myTracks!;
    // Only four fields arrive, because nowPlayingSong builds a new record without the lyrics.
    expect(m.page.myTracks).toEqual([{ artist: 'Ama', title: 'Sunrise', image: 'https://cdn.test/a.png', src: 'https://cdn.test/a.mp3' }]);
    expect(m.page.player.currentTrack()).toBe(song);
    const [audio] = m.elements.made;
    expect([audio.src, audio.paused]).toEqual(['https://cdn.test/a.mp3', false]);

    // Next, rewind and the end of the song keep the one song, which does not start again.
    m.click('ion-button.next');
    m.click('ion-button.rewind');
    // Plays the song to its end, the third way besides next and rewind to move on in a list.
    audio.finish();
    m.fixture.detectChanges();
    expect(m.page.player.currentTrack()).toBe(song);
    expect(m.elements.made).toHaveLength(1);
    // One src entry in the log means the address was assigned once, when the page opened.
    expect(audio.log.filter((l) => l.startsWith('src:'))).toEqual(['src:https://cdn.test/a.mp3']);

    m.click('ion-button.close');
    expect(m.dismiss).toHaveBeenCalledTimes(1);
  });

  // In both rows songs gives no text, so nowPlayingSong returns undefined and the constructor
  // skips play.
  it.each([
    ['no bundle', undefined],
    ['a bundle without an audio address', { message: 'Ama', name: 'Sunrise', songs: null }],
  ])('opened with %s it plays nothing, and its buttons leave the play icon', (_name, params) => {
    const m = open(params);
    expect(m.page.myTracks).toBeUndefined();
    m.click('ion-button.next');
    m.click('ion-button.rewind');
    m.click('ion-button.pause-play');
    expect(m.page.player.currentTrack()).toBeUndefined();
    expect(m.page.player.visible()).toBe(false);
    expect(m.fixture.nativeElement.querySelector('ion-button.pause-play ion-icon').getAttribute('name')).toBe('play');
    // Even the tap on pause-play must not create an audio element when there is no song.
    expect(m.elements.made).toHaveLength(0);
  });
});
