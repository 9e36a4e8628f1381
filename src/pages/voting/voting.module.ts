/*
 * Declares the voting page and imports the page kit configured for it.
 */
import { NgModule } from '@angular/core';
import { PageKit } from '../../app/page-kit';
import { VotingPage } from './voting';

@NgModule({
  declarations: [VotingPage],
  imports: [PageKit.forChild(VotingPage)],
})
export class VotingPageModule {}
