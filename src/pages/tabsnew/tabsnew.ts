/*
 * A second page on the shared tab container template, extending TabContainerPage and setting no
 * change detection strategy of its own.
 */
import { Component } from '@angular/core';
import { TAB_CONTAINERS, TabContainerPage } from '../../placeholder/tab-container';

@Component({
  selector: TAB_CONTAINERS.TabsnewPage.selector,
  templateUrl: '../../placeholder/tab-container.html',
  styleUrl: '../../placeholder/tab-container.scss',
  standalone: false,
})
export class TabsnewPage extends TabContainerPage {
  constructor() {
    super('TabsnewPage');
  }
}
