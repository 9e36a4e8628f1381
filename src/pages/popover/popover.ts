import { Component } from '@angular/core';

@Component({
  selector: 'page-popover',
  templateUrl: './popover.html',
  styleUrl: './popover.scss',
  standalone: false,
})
export class PopoverPage {
  constructor() {
    console.log('ionViewDidLoad PopoverPage');
  }
}
