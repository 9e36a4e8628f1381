import { Component } from '@angular/core';

@Component({
  selector: 'page-footer',
  templateUrl: './footer.html',
  styleUrl: './footer.scss',
  standalone: false,
})
export class FooterPage {
  constructor() {
    console.log('ionViewDidLoad FooterPage');
  }
}
