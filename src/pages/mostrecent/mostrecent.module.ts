import { NgModule } from '@angular/core';
import { PageKit } from '../../app/page-kit';
import { PlaceholderBar } from '../../placeholder/placeholder-bar';
import { MostrecentPage } from './mostrecent';

@NgModule({
  declarations: [MostrecentPage],
  imports: [PageKit.forChild(MostrecentPage), PlaceholderBar],
})
export class MostrecentPageModule {}
