import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IconElement } from './icon-element';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonNote } from '@ionic/angular/ion-note';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavElement } from './nav-element';
import { PopoverComponent } from '../components/popover/popover';
import { RecordRowsComponent } from '../components/record-rows/record-rows';
import { YoutubePipe } from '../pipes/youtube/youtube';
import { FooterPage } from '../pages/footer/footer';
import { PlayerBar } from '../player/player-bar';
import { SongRowComponent } from '../player/song-row';

/** The Ionic components the pages' templates use. */
const IONIC = [
  IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonBackButton, IonMenuButton, IonContent, IonFooter, IonList, IonListHeader,
  IonItem, IonLabel, IonNote, IconElement, IonThumbnail, IonInput, IonSearchbar, IonCard, IonCardHeader, IonCardTitle, IonCardSubtitle,
  IonCardContent, IonGrid, IonRow, IonCol, IonSpinner, IonProgressBar, IonCheckbox, IonSelect, IonSelectOption, IonTabs, IonTab,
  IonTabBar, IonTabButton, NavElement,
];

/** The standalone pieces every page module may place. */
const PIECES = [PopoverComponent, RecordRowsComponent, YoutubePipe, PlayerBar, SongRowComponent, FooterPage];

/**
 * What every page module gets through PageKit: the framework's modules, Ionic's components and our shared
 * template pieces, all standalone. The shell (AppModule) must not import it: it would pull the player into
 * the initial bundle.
 */
@NgModule({
  imports: [CommonModule, FormsModule, ...IONIC, ...PIECES],
  exports: [CommonModule, FormsModule, ...IONIC, ...PIECES],
})
export class SharedModule {}
