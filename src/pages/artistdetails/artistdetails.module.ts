/*
 * Declares ArtistdetailsPage and imports the PageKit set made for that class.
 */
import { NgModule } from '@angular/core';
import { PageKit } from '../../app/page-kit';
import { ArtistdetailsPage } from './artistdetails';

@NgModule({
  declarations: [ArtistdetailsPage],
  imports: [PageKit.forChild(ArtistdetailsPage)],
})
export class ArtistdetailsPageModule {}
