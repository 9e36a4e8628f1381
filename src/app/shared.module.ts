import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { PopoverComponent } from '../components/popover/popover';
import { RecordRowsComponent } from '../components/record-rows/record-rows';
import { YoutubePipe } from '../pipes/youtube/youtube';
import { FooterPage } from '../pages/footer/footer';
import { PlayerBar } from '../player/player-bar';
import { SongRowComponent } from '../player/song-row';

/** The standalone pieces every page module may place. */
const PIECES = [PopoverComponent, RecordRowsComponent, YoutubePipe, PlayerBar, SongRowComponent, FooterPage];

/**
 * What every page module gets through PageKit: the framework's modules and our shared template pieces, all
 * standalone. The shell (AppModule) must not import it: it would pull the player into the initial bundle.
 */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, ...PIECES],
  exports: [CommonModule, FormsModule, IonicModule, ...PIECES],
})
export class SharedModule {}
