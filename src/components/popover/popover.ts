import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IconElement } from '../../app/icon-element';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { Nav, PageRef, ViewController } from '../../app/nav';

/** The overflow menu: each entry closes the popover, then pushes its page onto the app's root stack. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'popover',
  templateUrl: './popover.html',
  standalone: true,
  imports: [IonList, IonItem, IonLabel, IconElement],
})
export class PopoverComponent {
  private readonly viewCtrl = inject(ViewController);
  private readonly app = inject(Nav);

  home(): void {
    this.open(this.app.home());
  }

  profile(): void {
    this.open('ProfilePage');
  }

  settings(): void {
    this.open('SettingPage');
  }

  /** The push does not wait for the popover to finish closing. */
  private open(page: PageRef): void {
    void this.viewCtrl.dismiss();
    void this.app.push(page);
  }
}
