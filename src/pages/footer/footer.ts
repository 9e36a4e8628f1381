import { Component, inject, Input, OnChanges, OnInit, SimpleChanges } from '@angular/core';
import { asSongList, FooterPlayer } from '../../player/footer-player';
import type { Song } from '../../player/track-list-player';
import { AllsongsProvider } from '../../providers/allsongs/allsongs';
import { AudioElementFactory, AudioProvider } from '../../platform/audio';
import { AudioDeck } from '../../platform/audio-deck';

/**
 * A bare player bar for a page's foot, also a page of its own. A host may give it a list and a chosen song;
 * given neither, it walks the app's last chosen song, read once when it is made.
 */
@Component({
  selector: 'page-footer',
  templateUrl: './footer.html',
  styleUrl: './footer.scss',
  standalone: false,
})
export class FooterPage implements OnInit, OnChanges {
  /** The songs to walk; a single song record counts as a list of one. */
  @Input() tracks: unknown;
  /** The song to start on. */
  @Input() track: Song | null | undefined;

  private readonly allsongs = inject(AllsongsProvider);
  readonly player = new FooterPlayer(undefined, new AudioDeck(inject(AudioProvider), inject(AudioElementFactory)));

  constructor() {
    console.log('ionViewDidLoad FooterPage');
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['tracks'] || changes['track']) {
      this.player.myTracks = asSongList(this.tracks ?? this.track);
    }
    if (changes['track'] && this.track) this.player.play(this.track);
  }

  ngOnInit(): void {
    if (this.tracks === undefined && this.track === undefined) {
      this.player.myTracks = asSongList(this.allsongs.myTracks);
    }
  }
}
