import { NgModule } from '@angular/core';
import { PageKit } from '../../app/page-kit';
import { PlaceholderBar } from '../../placeholder/placeholder-bar';
import { PopularPage } from './popular';

@NgModule({
  declarations: [PopularPage],
  imports: [PageKit.forChild(PopularPage), PlaceholderBar],
})
export class PopularPageModule {}
