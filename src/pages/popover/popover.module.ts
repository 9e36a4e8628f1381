/*
 * Declares PopoverPage and hands it to PageKit.forChild in one module.
 */
import { NgModule } from '@angular/core';
import { PageKit } from '../../app/page-kit';
import { PopoverPage } from './popover';

@NgModule({
  declarations: [PopoverPage],
  imports: [PageKit.forChild(PopoverPage)],
})
export class PopoverPageModule {}
