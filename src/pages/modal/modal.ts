import { Component } from '@angular/core';

@Component({
  selector: 'page-modal',
  templateUrl: './modal.html',
  styleUrl: './modal.scss',
  standalone: false,
})
export class ModalPage {
  constructor() {
    console.log('ionViewDidLoad ModalPage');
  }
}
