/*
 * Presents the shared saved list under the name MymusicPage; the behaviour comes from
 * SavedListBase, and a second stylesheet adds this page's own styles.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { SavedListBase } from '../../player/saved-list';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-mymusic',
  templateUrl: '../../player/saved-list.html',
  styleUrls: ['../../player/saved-list.scss', './mymusic.scss'],
  standalone: false,
})
export class MymusicPage extends SavedListBase {
  constructor() {
    super('MymusicPage');
  }
}
