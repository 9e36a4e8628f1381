import { Component } from '@angular/core';
import { SavedList } from '../../player/saved-list';

@Component({
  selector: 'page-mymusic',
  templateUrl: '../../player/saved-list.html',
  styleUrls: ['../../player/saved-list.scss', './mymusic.scss'],
  standalone: false,
})
export class MymusicPage extends SavedList {
  constructor() {
    super('MymusicPage');
  }
}
