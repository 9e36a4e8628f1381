/*
 * Renders the shared tab container template; the behaviour comes from TabContainerBase, and
 * TAB_CONTAINERS supplies the selector.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TAB_CONTAINERS, TabContainerBase } from '../../placeholder/tab-container';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: TAB_CONTAINERS.TabsPage.selector,
  templateUrl: '../../placeholder/tab-container.html',
  styleUrl: '../../placeholder/tab-container.scss',
  standalone: false,
})
export class TabsPage extends TabContainerBase {
  constructor() {
    // The name passed matches the TAB_CONTAINERS key used above.
    super('TabsPage');
  }
}
