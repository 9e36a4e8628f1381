import { NgModule } from '@angular/core';
import { PageKit } from '../../app/page-kit';
import { FooterPage } from './footer';

/** FooterPage is a standalone piece that SharedModule hands every page module, so other pages can place it by its selector. */
@NgModule({
  imports: [PageKit.forChild(FooterPage)],
})
export class FooterPageModule {}
