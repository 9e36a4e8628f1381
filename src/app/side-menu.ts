import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { cloudUpload, headset, logOut, logoRss, musicalNotes, person, settings, videocam } from 'ionicons/icons';
import { IconElement, registerIcons } from './icon-element';
import { Logout } from './logout';
import { Nav } from './nav';
import type { PageName } from './pages.registry';

export interface MenuEntry {
  title: string;
  icon: string;
  component: PageName | null;
}

/** The menu's icon names come from an older icon set; the shipped set names them without the md- prefix. */
export function iconName(name: string): string {
  return name.replace(/^(md|ios)-/, '');
}

// The menu's icons come with it rather than one request each when it opens.
registerIcons({
  headset, 'logo-rss': logoRss, videocam, 'musical-notes': musicalNotes, 'cloud-upload': cloudUpload, settings, person, 'log-out': logOut,
});

/** The side menu beside the root stack. The shell creates it once the first page shows. */
@Component({
  selector: 'side-menu',
  templateUrl: './side-menu.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The menu must sit in ion-app as if this element were not there.
  styles: ':host { display: contents; }',
  imports: [IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonMenuToggle, IonItem, IconElement, IonLabel],
})
export class SideMenu {
  readonly pages: readonly MenuEntry[] = [
    { title: 'My Playlist', icon: 'md-headset', component: 'MymusicPage' },
    { title: 'Trending', icon: 'logo-rss', component: 'NewfeedPage' },
    { title: 'Latest Videos', icon: 'videocam', component: 'VideoPage' },
    { title: 'New Sonqa', icon: 'musical-notes', component: 'NewreleaselistPage' },
    { title: 'Sonqa By Regions', icon: 'musical-notes', component: 'SonqabyregionPage' },
    { title: 'Submit Music', icon: 'md-cloud-upload', component: 'SubmitmusicPage' },
    { title: 'Settings', icon: 'md-settings', component: 'SettingPage' },
    { title: 'Profile', icon: 'md-person', component: 'ProfilePage' },
    { title: 'Logout', icon: 'log-out', component: null },
  ];
  /** The menu's inside is made when it first opens. */
  readonly opened = signal(false);
  readonly iconName = iconName;

  private readonly nav = inject(Nav);
  private readonly logouts = inject(Logout);

  openPage(page: MenuEntry): void {
    if (page.component) {
      void this.nav.setRoot(page.component);
      return;
    }
    void this.logouts.logout();
  }
}
