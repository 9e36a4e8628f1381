/*
 * Checks how many rows get built, when the scroll stops asking for more, and what happens when the
 * list is replaced or is no list at all. A host feeds the list through a signal and prints each
 * row as index:name, so one text comparison checks both position and record. No real scrolling
 * takes place: the tests call the scroll handler themselves and then read the page again.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RecordRowsComponent } from './record-rows';

@Component({
  standalone: true,
  imports: [RecordRowsComponent],
  template: `
    <div class="list">
      <record-rows [list]="list()" [step]="3">
        <ng-template let-r let-i="index"><p class="row">{{ i }}:{{ r.name }}</p></ng-template>
      </record-rows>
    </div>
  `,
})
class Host {
  readonly list = signal<readonly unknown[] | null | undefined>([]);
}

/**
 * The tag tells an old list from its replacement: records(2) gives r0 and r1, records(2, 'n')
 * gives n0 and n1.
 */
const records = (n: number, tag = 'r') => Array.from({ length: n }, (_, i) => ({ name: `${tag}${i}` }));

describe('RecordRowsComponent', () => {
  function make(list: unknown) {
    const fixture = TestBed.createComponent(Host);
    // Any value: the rows must cope with answers that are not lists.
    fixture.componentInstance.list.set(list as unknown[]);
    fixture.detectChanges();
    const rows = () => [...fixture.nativeElement.querySelectorAll('.row')].map((e: Element) => e.textContent);
    const scroll = () => fixture.nativeElement.querySelector('ion-infinite-scroll') as HTMLElement & { disabled?: boolean };
    // An event's own target is read-only and null until it is dispatched, so a property defined on
    // the event shadows it with a stub that records complete().
    const more = () => {
      const complete = vi.fn();
      const event = new CustomEvent('ionInfinite');
      Object.defineProperty(event, 'target', { value: { complete } });
      fixture.debugElement.query((d) => d.name === 'record-rows').componentInstance.more(event);
      fixture.detectChanges();
      return complete;
    };
    return { fixture, rows, scroll, more };
  }

  it('builds the first rows of a long list only, and a step more each time the end is reached', () => {
    const t = make(records(1000));
    expect(t.rows()).toEqual(['0:r0', '1:r1', '2:r2']);
    expect(t.scroll().disabled).toBe(false);
    const complete = t.more();
    expect(complete).toHaveBeenCalled();
    expect(t.rows()).toEqual(['0:r0', '1:r1', '2:r2', '3:r3', '4:r4', '5:r5']);
  });

  it('keeps the rows built when the list is replaced, and stops asking once everything is built', () => {
    const t = make(records(5));
    // The count goes from 0 to max(0, 3) + 3 = 6, past the five records, so nothing is left to ask
    // for.
    t.more();
    expect(t.rows().length).toBe(5);
    expect(t.scroll().disabled).toBe(true);
    // The count of 6 outlives the old list: six of the eight new rows show, and two remain to be
    // built.
    t.fixture.componentInstance.list.set(records(8, 'n'));
    t.fixture.detectChanges();
    expect(t.rows()).toEqual(['0:n0', '1:n1', '2:n2', '3:n3', '4:n4', '5:n5']);
    expect(t.scroll().disabled).toBe(false);
  });

  it('follows a list replaced by a shorter one', () => {
    const list = records(4);
    const t = make(list);
    t.fixture.componentInstance.list.set(list.slice(1));
    t.fixture.detectChanges();
    expect(t.rows()).toEqual(['0:r1', '1:r2', '2:r3']);
    t.fixture.componentInstance.list.set(list.slice(3));
    t.fixture.detectChanges();
    expect(t.rows()).toEqual(['0:r3']);
  });

  // The object with a length but no array behind it shows that a length alone must not build rows.
  it.each([[undefined], [null], [{ length: 3 }]])('shows no rows for %s', (value) => {
    const t = make(value);
    expect(t.rows()).toEqual([]);
    expect(t.scroll().disabled).toBe(true);
  });
});
