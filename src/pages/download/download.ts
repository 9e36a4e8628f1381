import { Component } from '@angular/core';
import { SavedList } from '../../player/saved-list';

@Component({
  selector: 'page-download',
  templateUrl: '../../player/saved-list.html',
  styleUrls: ['../../player/saved-list.scss', './download.scss'],
  standalone: false,
})
export class DownloadPage extends SavedList {
  constructor() {
    super('DownloadPage');
  }
}
