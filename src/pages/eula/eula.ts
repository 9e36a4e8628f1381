import { Component } from '@angular/core';

@Component({
  selector: 'page-eula',
  templateUrl: './eula.html',
  styleUrl: './eula.scss',
  standalone: false,
})
export class EulaPage {
  constructor() {
    console.log('ionViewDidLoad EulaPage');
  }
}
