/*
 * Offers a fixed list of entries in a popover and closes it through its view controller. `close`
 * hands `dismiss` no argument, so whatever opened the popover is not told which entry was tapped.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ViewController } from '../../app/nav';

/** A sample popover page: every button only closes it. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-popover',
  templateUrl: './popover.html',
  styleUrl: './popover.scss',
  standalone: false,
})
export class PopoverPage {
  readonly entries = ['Getting Started', 'Documentation', 'Showcase', 'About'];
  private readonly viewCtrl = inject(ViewController);

  constructor() {
    console.log('ionViewDidLoad PopoverPage');
  }

  close(): void {
    void this.viewCtrl.dismiss();
  }
}
