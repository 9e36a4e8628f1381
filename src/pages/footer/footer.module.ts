import { NgModule } from '@angular/core';
import { PageKit } from '../../app/page-kit';
import { FooterPage } from './footer';

/** FooterPage is declared in SharedModule, so other pages can place it by its selector. */
@NgModule({
  imports: [PageKit.forChild(FooterPage)],
})
export class FooterPageModule {}
