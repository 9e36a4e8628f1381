/*
 * Shows a release grid with a template of its own, while the logic comes from ReleaseGridBase
 * under the name passed to super.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ReleaseGridBase } from '../../catalog/catalog-lists';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-newreleaselist',
  templateUrl: './newreleaselist.html',
  styleUrl: './newreleaselist.scss',
  standalone: false,
})
export class NewreleaselistPage extends ReleaseGridBase {
  constructor() {
    super('NewreleaselistPage');
  }
}
