import { Component } from '@angular/core';

@Component({
  selector: 'page-download',
  templateUrl: './download.html',
  styleUrl: './download.scss',
  standalone: false,
})
export class DownloadPage {
  constructor() {
    console.log('ionViewDidLoad DownloadPage');
  }
}
