import { NgModule } from '@angular/core';
import { PageKit } from '../../app/page-kit';
import { PlaceholderBar } from '../../placeholder/placeholder-bar';
import { PlaymostPage } from './playmost';

@NgModule({
  declarations: [PlaymostPage],
  imports: [PageKit.forChild(PlaymostPage), PlaceholderBar],
})
export class PlaymostPageModule {}
