/*
 * Declares the search page and imports what the shared page kit builds for it.
 */
import { NgModule } from '@angular/core';
import { PageKit } from '../../app/page-kit';
import { SearchPage } from './search';

@NgModule({
  declarations: [SearchPage],
  imports: [PageKit.forChild(SearchPage)],
})
export class SearchPageModule {}
