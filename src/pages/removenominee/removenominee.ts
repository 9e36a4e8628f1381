/*
 * Collects a nominee's name and city and a port, and submits them to the shared nominee forms
 * under the action 'remove'.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NomineeForms, Port } from '../../providers/nominees/nominees';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-removenominee',
  templateUrl: './removenominee.html',
  styleUrl: './removenominee.scss',
  standalone: false,
})
export class RemovenomineePage {
  private readonly forms = inject(NomineeForms);
  userData = { nomieename: '', city: '' };
  readonly port = signal<Port | null>(null);

  constructor() {
    console.log('ionViewDidLoad RemovenomineePage');
  }

  portChange(port: Port): void {
    // Only logs the port; the `port` signal is not set here.
    console.log('port:', port.id, port.database);
  }

  removeNominee(): Promise<void> {
    // The port passed on is null as long as none has been set.
    return this.forms.submit('remove', this.userData, this.port());
  }
}
