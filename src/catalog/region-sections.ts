import { Component, Input } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { CONTINENT_LABELS, type RegionBrowser } from './region-browser';
import { TileSliderComponent } from './sliders';

/** The region chooser (or the continent labels) and the three sliders of a region browser screen. */
@Component({
  selector: 'region-sections',
  standalone: true,
  imports: [IonicModule, TileSliderComponent],
  templateUrl: './region-sections.html',
  styleUrl: './region-sections.scss',
})
export class RegionSectionsComponent {
  @Input({ required: true }) browser!: RegionBrowser;
  readonly continents = CONTINENT_LABELS;
}
