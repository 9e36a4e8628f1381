import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IconElement } from '../app/icon-element';
import { IonItem } from '@ionic/angular/ion-item';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';

/**
 * One row of a song list: the picture, the page's own text lines (projected, so the page's styles and
 * taps stay its own), the marker of the selected song and the more icon.
 *
 *   <song-row itemClass="song" [picture]="song?.image" [selected]="player.isSelected(song)"
 *             (pictureTap)="player.tapPicture(song)" (more)="list(song)">
 *     <ion-label class="title" (click)="player.tapEntry(song)">{{ song?.title }}</ion-label>
 *   </song-row>
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'song-row',
  standalone: true,
  imports: [IonItem, IonThumbnail, IonButton, IconElement],
  template: `
    <ion-item lines="full" [class]="itemClass">
      <ion-thumbnail slot="start" (click)="pictureTap.emit()">
        <img alt="" [attr.src]="picture || null" />
      </ion-thumbnail>
      <ng-content></ng-content>
      @if (selected) {
        <ion-icon class="marker" slot="end" color="primary" [name]="marker" [attr.aria-label]="markerLabel"></ion-icon>
      }
      <ion-button class="more" fill="clear" slot="end" aria-label="More" (click)="more.emit()">
        <ion-icon slot="icon-only" name="ellipsis-vertical"></ion-icon>
      </ion-button>
    </ion-item>
  `,
  styles: `
    :host { display: block; }
    ion-thumbnail { cursor: pointer; }
    :host(.large-picture) ion-thumbnail { --size: 60px; }
  `,
})
export class SongRowComponent {
  /** The row item's class, which the page's styles and tests name ("song", "entry"). */
  @Input() itemClass = 'song';
  @Input() picture: unknown;
  @Input() selected = false;
  /** The selected song's marker and its spoken label. */
  @Input() marker: 'podium' | 'musical-notes' = 'podium';
  @Input() markerLabel = 'Playing';
  @Output() readonly pictureTap = new EventEmitter<void>();
  @Output() readonly more = new EventEmitter<void>();
}
