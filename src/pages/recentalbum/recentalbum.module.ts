/*
 * Declares the recent-album page and imports what the shared page kit builds for it.
 */
import { NgModule } from '@angular/core';
import { PageKit } from '../../app/page-kit';
import { RecentalbumPage } from './recentalbum';

@NgModule({
  declarations: [RecentalbumPage],
  imports: [PageKit.forChild(RecentalbumPage)],
})
export class RecentalbumPageModule {}
