import { Component } from '@angular/core';
import { ViewController } from '../../app/nav';

/** A sample popover page: every button only closes it. */
@Component({
  selector: 'page-popover',
  templateUrl: './popover.html',
  styleUrl: './popover.scss',
  standalone: false,
})
export class PopoverPage {
  readonly entries = ['Getting Started', 'Documentation', 'Showcase', 'About'];

  constructor(private readonly viewCtrl: ViewController) {
    console.log('ionViewDidLoad PopoverPage');
  }

  close(): void {
    void this.viewCtrl.dismiss();
  }
}
