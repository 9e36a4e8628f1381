import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ENTRY_PAGE } from '../../app/entry-page';
import { IconElement } from '../../app/icon-element';
import { RegionSectionsComponent } from '../../catalog/region-sections';
import { NewsSliderComponent } from '../../catalog/sliders';
import { HomePage } from './home';

/** Lighter than PageKit, like the sign-in page's: the first page of a signed-in start needs only these. */
@NgModule({
  declarations: [HomePage],
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonButton, IconElement, IonContent, IonCard, NewsSliderComponent, RegionSectionsComponent],
  providers: [{ provide: ENTRY_PAGE, useValue: HomePage }],
})
export class HomePageModule {}
