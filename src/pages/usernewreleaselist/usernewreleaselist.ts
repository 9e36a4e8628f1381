/*
 * Puts the shared release grid on a page of its own, with the template and styles of the
 * newreleaselist page and its own name for the base.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ReleaseGridBase } from '../../catalog/catalog-lists';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-usernewreleaselist',
  templateUrl: '../newreleaselist/newreleaselist.html',
  styleUrl: '../newreleaselist/newreleaselist.scss',
  standalone: false,
})
export class UsernewreleaselistPage extends ReleaseGridBase {
  constructor() {
    super('UsernewreleaselistPage');
  }
}
