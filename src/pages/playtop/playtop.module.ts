import { NgModule } from '@angular/core';
import { PageKit } from '../../app/page-kit';
import { PlaceholderBar } from '../../placeholder/placeholder-bar';
import { PlaytopPage } from './playtop';

@NgModule({
  declarations: [PlaytopPage],
  imports: [PageKit.forChild(PlaytopPage), PlaceholderBar],
})
export class PlaytopPageModule {}
