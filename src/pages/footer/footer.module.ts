import { NgModule } from '@angular/core';
import { PageKit } from '../../app/page-kit';
import { FooterPage } from './footer';

@NgModule({
  declarations: [FooterPage],
  imports: [PageKit.forChild(FooterPage)],
})
export class FooterPageModule {}
