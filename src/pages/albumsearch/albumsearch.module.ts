/*
 * Declares AlbumsearchPage and passes the same class to PageKit.forChild for its imports.
 */
import { NgModule } from '@angular/core';
import { PageKit } from '../../app/page-kit';
import { AlbumsearchPage } from './albumsearch';

@NgModule({
  declarations: [AlbumsearchPage],
  imports: [PageKit.forChild(AlbumsearchPage)],
})
export class AlbumsearchPageModule {}
