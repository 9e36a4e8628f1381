/*
 * Opens PopoverPage over a start page and checks that its four buttons close it and do nothing
 * else. Each button gets a popover of its own, because the tap removes the one it sits in.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { events, rootShowing, until } from '../../testing/fake-nav-elements';
import { PopoverPage } from './popover';
import { PopoverPageModule } from './popover.module';

@Component({ selector: 'page-start', template: '<p>start</p>', standalone: true })
class StartPage {}

async function setup() {
  TestBed.configureTestingModule({ imports: [PopoverPageModule] });
  return rootShowing(StartPage);
}

describe('PopoverPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows four buttons, each of which only closes the popover', async () => {
    const { nav, root } = await setup();
    for (let n = 0; n < 4; n++) {
      await nav.popover(PopoverPage);
      // Queried anew in each round, since the buttons of the previous popover are gone.
      const buttons = [...document.querySelectorAll('ion-popover page-popover ion-header ion-item')] as HTMLElement[];
      expect(buttons.map((b) => b.textContent!.trim())).toEqual(['Getting Started', 'Documentation', 'Showcase', 'About']);
      buttons[n].dispatchEvent(new MouseEvent('click'));
      // Waits for the removal; otherwise the next round could find the old popover's buttons.
      await until(() => document.querySelector('ion-popover') === null);
    }
    // Four dismissals and no other event, one for each button.
    expect(events).toEqual(Array(4).fill('ion-popover dismiss'));
    // The stack still holds just the start page, so no button navigated.
    expect(root.stack.length).toBe(1);
  });
});
