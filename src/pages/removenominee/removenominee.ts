import { Component } from '@angular/core';

@Component({
  selector: 'page-removenominee',
  templateUrl: './removenominee.html',
  styleUrl: './removenominee.scss',
  standalone: false,
})
export class RemovenomineePage {
  constructor() {
    console.log('ionViewDidLoad RemovenomineePage');
  }
}
