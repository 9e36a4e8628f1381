/*
 * Declares the songs-by-region page, passes it to PageKit.forChild, and imports the region
 * sections component for its template.
 */
import { NgModule } from '@angular/core';
import { PageKit } from '../../app/page-kit';
import { RegionSectionsComponent } from '../../catalog/region-sections';
import { SonqabyregionPage } from './sonqabyregion';

@NgModule({
  declarations: [SonqabyregionPage],
  imports: [PageKit.forChild(SonqabyregionPage), RegionSectionsComponent],
})
export class SonqabyregionPageModule {}
