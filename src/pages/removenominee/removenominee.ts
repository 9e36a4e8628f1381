import { Component, inject } from '@angular/core';
import { NomineeForms, Port } from '../../providers/nominees/nominees';

@Component({
  selector: 'page-removenominee',
  templateUrl: './removenominee.html',
  styleUrl: './removenominee.scss',
  standalone: false,
})
export class RemovenomineePage {
  private readonly forms = inject(NomineeForms);
  userData = { nomieename: '', city: '' };
  port: Port | null = null;

  constructor() {
    console.log('ionViewDidLoad RemovenomineePage');
  }

  portChange(port: Port): void {
    console.log('port:', port.id, port.database);
  }

  removeNominee(): Promise<void> {
    return this.forms.submit('remove', this.userData, this.port);
  }
}
