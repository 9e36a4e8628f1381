import { NgModule } from '@angular/core';
import { PageKit } from '../../app/page-kit';
import { RegisterPage } from './register';

@NgModule({
  declarations: [RegisterPage],
  imports: [PageKit.forChild(RegisterPage)],
})
export class RegisterPageModule {}
