import { NgModule } from '@angular/core';
import { lockClosed, logIn, logoFacebook, logoGoogle, logoTwitter, person } from 'ionicons/icons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IconElement, registerIcons } from '../../app/icon-element';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ENTRY_PAGE } from '../../app/entry-page';
import { ConnectWithComponent } from '../../components/connect-with/connect-with';
import { SignInField } from '../../components/sign-in-field/sign-in-field';
import { LoginPage } from './login';

// The first page most starts show: its icons come with it rather than one request each.
registerIcons({ person, 'lock-closed': lockClosed, 'log-in': logIn, 'logo-facebook': logoFacebook, 'logo-twitter': logoTwitter, 'logo-google': logoGoogle });

/**
 * Lighter than PageKit: only what the sign-in form needs, so the first page arrives in one small chunk; its
 * fields are bound without Angular's forms (see SignInField).
 */
@NgModule({
  declarations: [LoginPage],
  imports: [IonContent, IonList, IonItem, IconElement, SignInField, IonButton, IonFooter, IonToolbar, ConnectWithComponent],
  providers: [{ provide: ENTRY_PAGE, useValue: LoginPage }],
})
export class LoginPageModule {}
