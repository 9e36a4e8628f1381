import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IconElement } from '../app/icon-element';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { CONTINENT_LABELS, type RegionBrowser } from './region-browser';
import { TileSliderComponent } from './sliders';

/** The region chooser (or the continent labels) and the three sliders of a region browser screen. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'region-sections',
  standalone: true,
  imports: [IonItem, IconElement, IonLabel, TileSliderComponent],
  templateUrl: './region-sections.html',
  styleUrl: './region-sections.scss',
})
export class RegionSectionsComponent {
  @Input({ required: true }) browser!: RegionBrowser;
  readonly continents = CONTINENT_LABELS;
}
