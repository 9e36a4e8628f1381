/*
 * Declares the settings page and imports what the shared page kit builds for it.
 */
import { NgModule } from '@angular/core';
import { PageKit } from '../../app/page-kit';
import { SettingPage } from './setting';

@NgModule({
  declarations: [SettingPage],
  imports: [PageKit.forChild(SettingPage)],
})
export class SettingPageModule {}
