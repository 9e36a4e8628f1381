/*
 * Holds the state of an add form and an update form for nominees. The texts of both live in one
 * object, while each form has its own category signal; a submission passes the whole object with
 * that form's category to the shared service and returns its promise.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NomineeForms, Port } from '../../providers/nominees/nominees';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-addnomiee',
  templateUrl: './addnomiee.html',
  styleUrl: './addnomiee.scss',
  standalone: false,
})
export class AddnomieePage {
  private readonly forms = inject(NomineeForms);
  userData = { nomieename: '', city: '', old_nomieename: '', new_nomieename: '', update_city: '' };
  readonly port = signal<Port | null>(null);
  /**
   * Null until a category is chosen in the update form; choosing one in the add form leaves it
   * alone.
   */
  readonly port_update = signal<Port | null>(null);

  constructor() {
    console.log('ionViewDidLoad AddnomieePage');
  }

  portChange(port: Port): void {
    console.log('port:', port.id, port.database);
  }

  nomiee(): Promise<void> {
    return this.forms.submit('add', this.userData, this.port());
  }

  updatenomiee(): Promise<void> {
    return this.forms.submit('update', this.userData, this.port_update());
  }
}
