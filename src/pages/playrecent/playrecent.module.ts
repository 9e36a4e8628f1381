import { NgModule } from '@angular/core';
import { PageKit } from '../../app/page-kit';
import { PlaceholderBar } from '../../placeholder/placeholder-bar';
import { PlayrecentPage } from './playrecent';

@NgModule({
  declarations: [PlayrecentPage],
  imports: [PageKit.forChild(PlayrecentPage), PlaceholderBar],
})
export class PlayrecentPageModule {}
