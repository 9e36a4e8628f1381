/*
 * Declares ArtistPage and imports what PageKit.forChild returns for it.
 */
import { NgModule } from '@angular/core';
import { PageKit } from '../../app/page-kit';
import { ArtistPage } from './artist';

@NgModule({
  declarations: [ArtistPage],
  imports: [PageKit.forChild(ArtistPage)],
})
export class ArtistPageModule {}
