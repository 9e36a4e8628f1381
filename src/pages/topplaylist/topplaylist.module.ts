import { NgModule } from '@angular/core';
import { PageKit } from '../../app/page-kit';
import { PlaceholderBar } from '../../placeholder/placeholder-bar';
import { TopplaylistPage } from './topplaylist';

@NgModule({
  declarations: [TopplaylistPage],
  imports: [PageKit.forChild(TopplaylistPage), PlaceholderBar],
})
export class TopplaylistPageModule {}
