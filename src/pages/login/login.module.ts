import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { addIcons } from 'ionicons';
import { lockClosed, logIn, logoFacebook, logoGoogle, logoTwitter, person } from 'ionicons/icons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ENTRY_PAGE } from '../../app/entry-page';
import { ConnectWithComponent } from '../../components/connect-with/connect-with';
import { LoginPage } from './login';

// The first page most starts show: its icons come with it rather than one request each.
addIcons({ person, 'lock-closed': lockClosed, 'log-in': logIn, 'logo-facebook': logoFacebook, 'logo-twitter': logoTwitter, 'logo-google': logoGoogle });

/** Lighter than PageKit: only what the sign-in form needs, so the first page arrives in one small chunk. */
@NgModule({
  declarations: [LoginPage],
  imports: [FormsModule, IonContent, IonList, IonItem, IonIcon, IonInput, IonButton, IonFooter, IonToolbar, ConnectWithComponent],
  providers: [{ provide: ENTRY_PAGE, useValue: LoginPage }],
})
export class LoginPageModule {}
