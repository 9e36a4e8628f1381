import { Component } from '@angular/core';

@Component({
  selector: 'page-tabs',
  templateUrl: './tabs.html',
  styleUrl: './tabs.scss',
  standalone: false,
})
export class TabsPage {
  constructor() {
    console.log('ionViewDidLoad TabsPage');
  }
}
