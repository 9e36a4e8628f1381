/*
 * Declares the album song page and builds its module from the shared page kit.
 */
import { NgModule } from '@angular/core';
import { PageKit } from '../../app/page-kit';
import { AlbumnamePage } from './albumname';

@NgModule({
  declarations: [AlbumnamePage],
  imports: [PageKit.forChild(AlbumnamePage)],
})
export class AlbumnamePageModule {}
