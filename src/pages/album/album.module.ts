/*
 * Declares the album page and builds its module from the shared page kit.
 */
import { NgModule } from '@angular/core';
import { PageKit } from '../../app/page-kit';
import { AlbumPage } from './album';

@NgModule({
  declarations: [AlbumPage],
  imports: [PageKit.forChild(AlbumPage)],
})
export class AlbumPageModule {}
