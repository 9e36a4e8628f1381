/*
 * Declares ModalPage and hands it to PageKit.forChild in one module.
 */
import { NgModule } from '@angular/core';
import { PageKit } from '../../app/page-kit';
import { ModalPage } from './modal';

@NgModule({
  declarations: [ModalPage],
  imports: [PageKit.forChild(ModalPage)],
})
export class ModalPageModule {}
