/*
 * Declares the guest entry page and adds ReactiveFormsModule, which lets its template bind the
 * page's FormGroup.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { PageKit } from '../../app/page-kit';
import { UsercheckPage } from './usercheck';

@NgModule({
  declarations: [UsercheckPage],
  imports: [PageKit.forChild(UsercheckPage), ReactiveFormsModule],
})
export class UsercheckPageModule {}
