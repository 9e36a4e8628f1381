import { ChangeDetectionStrategy, Component, inject, Input, OnChanges, OnInit, signal, SimpleChanges } from '@angular/core';
import { PlayerBar } from '../../player/player-bar';
import type { Song, TrackListPlayer } from '../../player/track-list-player';
import { TrackListPlayerFactory } from '../../player/track-list-player-factory';
import { AllsongsProvider } from '../../providers/allsongs/allsongs';

/** What the footer walks: a list as it is, a single song record as a list of one, anything else as none. */
export function asSongList(value: unknown): Song[] | undefined {
  if (Array.isArray(value)) return value as Song[];
  if (typeof value === 'object' && value !== null) return [value as Song];
  return undefined;
}

/**
 * A bare player bar for a page's foot, also a page of its own. A host may give it a list and a chosen song;
 * given neither, it walks the app's last chosen song, read once when it is made. Its player is the shared
 * one with the FooterPage profile.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-footer',
  templateUrl: './footer.html',
  styleUrl: './footer.scss',
  standalone: true,
  imports: [PlayerBar],
})
export class FooterPage implements OnInit, OnChanges {
  /** The songs to walk; a single song record counts as a list of one. */
  @Input() tracks: unknown;
  /** The song to start on. */
  @Input() track: Song | null | undefined;

  /** What the player walks. */
  readonly myTracks = signal<Song[] | undefined>(undefined);
  readonly player: TrackListPlayer = inject(TrackListPlayerFactory).create('FooterPage', this);
  private readonly allsongs = inject(AllsongsProvider);

  constructor() {
    console.log('ionViewDidLoad FooterPage');
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['tracks'] || changes['track']) {
      this.myTracks.set(asSongList(this.tracks ?? this.track));
    }
    if (changes['track'] && this.track) this.player.play(this.track);
  }

  ngOnInit(): void {
    if (this.tracks === undefined && this.track === undefined) {
      this.myTracks.set(asSongList(this.allsongs.myTracks));
    }
  }
}
