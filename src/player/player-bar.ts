import { ChangeDetectionStrategy, Component, HostBinding, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IconElement } from '../app/icon-element';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { AudioDeck } from '../platform/audio-deck';
import type { BarModel } from './track-list-player';

/** mm:ss of a number of seconds. */
export function clock(seconds: number): string {
  const s = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/**
 * The bar at a page's foot: the player's audio track (bound to its current song), the pause/play button,
 * progress and duration, the caption, a loading spinner, and rewind and fast-forward.
 */
@Component({
  selector: 'player-bar',
  templateUrl: './player-bar.html',
  styleUrl: './player-bar.scss',
  standalone: true,
  imports: [IonToolbar, IonButtons, IonButton, IconElement, IonSpinner, IonProgressBar],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlayerBar {
  @Input({ required: true }) player!: BarModel;

  /** Shown only when the player's profile says so. */
  @HostBinding('hidden') get hidden(): boolean {
    return !this.player.barShown();
  }

  readonly clock = clock;

  captionOf(audio: AudioDeck): string {
    return this.player.caption === 'artist' ? audio.artist() : audio.title();
  }

  togglePlay(audio: AudioDeck): void {
    if (this.player.showsPaused()) this.player.playIcon(audio);
    else this.player.pauseIcon(audio);
  }
}
