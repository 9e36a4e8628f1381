import { Component } from '@angular/core';

@Component({
  selector: 'page-setting',
  templateUrl: './setting.html',
  styleUrl: './setting.scss',
  standalone: false,
})
export class SettingPage {
  constructor() {
    console.log('ionViewDidLoad SettingPage');
  }
}
