import type { AudioDeck, PlayableTrack } from '../platform/audio-deck';
import type { BarModel, Song } from './track-list-player';
import { nextIndex, prevIndex } from './wrap';

/** What the footer walks: a list as it is, a single song record as a list of one, anything else as none. */
export function asSongList(value: unknown): Song[] | undefined {
  if (Array.isArray(value)) return value as Song[];
  if (typeof value === 'object' && value !== null) return [value as Song];
  return undefined;
}

/** The stand-alone bar's walk: next, rewind and next at the end, with no highlight and no lock screen. */
export class FooterPlayer implements BarModel {
  visible = false;
  readonly caption = 'title';
  readonly barShown = true;
  private current: Song | undefined = undefined;

  constructor(
    public myTracks: Song[] | undefined,
    readonly deck: AudioDeck,
  ) {
    deck.onEnded = (song) => this.onTrackFinished(song);
    // A song that cannot be played stops the walk, shown as paused.
    deck.onFailed = () => (this.visible = true);
  }

  get currentTrack(): Song | undefined {
    return this.current;
  }
  set currentTrack(song: Song | undefined) {
    this.current = song;
    this.deck.bind(song);
  }

  next(): void {
    this.step(nextIndex);
  }

  rewind(): void {
    this.step(prevIndex);
  }

  play(song: Song): void {
    this.currentTrack = song;
  }

  onTrackFinished(_song: unknown): void {
    const ended = this.currentTrack;
    this.next();
    // Nothing new follows: the bar shows the song as paused.
    if (this.currentTrack === ended) this.visible = true;
  }

  change(): void {
    this.visible = !this.visible;
  }

  pauseIcon(track: PlayableTrack): void {
    track.pause();
    this.change();
  }

  playIcon(track: PlayableTrack): void {
    if (track.canPlay) track.play();
    else this.next();
    this.change();
  }

  private step(position: (list: readonly unknown[], current: unknown) => number): void {
    const list = this.myTracks;
    if (!list || list.length === 0) return;
    this.play(list[position(list, this.currentTrack)]);
  }
}
