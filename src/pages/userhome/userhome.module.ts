import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ENTRY_PAGE } from '../../app/entry-page';
import { IconElement } from '../../app/icon-element';
import { RegionSectionsComponent } from '../../catalog/region-sections';
import { UserhomePage } from './userhome';

/** Lighter than PageKit, like the home page's: only what the guest's home shows. */
@NgModule({
  declarations: [UserhomePage],
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonButton, IconElement, IonContent, IonCard, RegionSectionsComponent],
  providers: [{ provide: ENTRY_PAGE, useValue: UserhomePage }],
})
export class UserhomePageModule {}
