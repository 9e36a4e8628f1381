import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { PopoverComponent } from '../components/popover/popover';
import { RecordRowsComponent } from '../components/record-rows/record-rows';
import { YoutubePipe } from '../pipes/youtube/youtube';
import { FooterPage } from '../pages/footer/footer';
import { PlayerBar } from '../player/player-bar';

/** Template pieces every page module gets through PageKit. The shell (AppModule) must not import it: it would pull the player into the initial bundle. */
@NgModule({
  declarations: [PopoverComponent, YoutubePipe, PlayerBar, FooterPage],
  imports: [CommonModule, FormsModule, IonicModule, RecordRowsComponent],
  exports: [CommonModule, FormsModule, IonicModule, RecordRowsComponent, PopoverComponent, YoutubePipe, PlayerBar, FooterPage],
})
export class SharedModule {}
