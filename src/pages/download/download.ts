/*
 * Runs SavedListBase under the name 'DownloadPage' with the saved-list template; download.scss
 * follows the common styles and so overrides equally specific rules.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { SavedListBase } from '../../player/saved-list';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-download',
  templateUrl: '../../player/saved-list.html',
  styleUrls: ['../../player/saved-list.scss', './download.scss'],
  standalone: false,
})
export class DownloadPage extends SavedListBase {
  constructor() {
    super('DownloadPage');
  }
}
