/*
 * Tests the name filter by itself, then the select inside a host that binds its value both ways.
 * The opening, searching, choosing and cancelling methods are called on the component instance,
 * and the outcome is read from the host's fields and the text of the closed field.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AWARD_CATEGORIES, type Port } from '../../providers/nominees/nominees';
import { filterByName, SearchableSelect } from './searchable-select';

@Component({
  standalone: true,
  imports: [SearchableSelect],
  template: `<searchable-select label="Choose Category" [items]="ports" [(value)]="port" (changed)="changes.push($event)" />`,
})
class Host {
  ports = AWARD_CATEGORIES;
  port: Port | null = null;
  changes: Port[] = [];
}

function mount() {
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  // The select is the one element in the host's template, hence the first child.
  const select = fixture.debugElement.children[0].componentInstance as SearchableSelect<Port>;
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, host: fixture.componentInstance, select, el, render: () => fixture.detectChanges() };
}

describe('searchable select', () => {
  it.each([
    ['', 29],
    ['   ', 29],
    ['female', 5],
    ['FEMALE west', 1],
    [' album ', 1],
    ['zzz', 0],
  ])('the query %j lists %i entries', (query, count) => {
    expect(filterByName(AWARD_CATEGORIES, query).length).toBe(count);
  });

  it('filters while typed, binds the chosen entry whole and reports it; a new opening lists everything', () => {
    const s = mount();
    expect(s.el.querySelector('.select-label')!.textContent).toBe('Choose Category');
    expect(s.el.querySelector('.select-value')!.textContent!.trim()).toBe('');
    s.select.show();
    // search() reads nothing but target.value, so a plain object will do as the event.
    s.select.search({ target: { value: 'south' } } as unknown as Event);
    expect(s.select.shown().map((p) => p.database)).toEqual(['malesouth', 'femalesouth']);
    s.select.choose(s.select.shown()[1]);
    s.render();
    // toBe compares identity: the host receives the list's own entry, not a copy of it.
    expect(s.host.port).toBe(AWARD_CATEGORIES[7]);
    expect(s.host.changes).toEqual([AWARD_CATEGORIES[7]]);
    expect(s.select.opened()).toBe(false);
    expect(s.el.querySelector('.select-value')!.textContent!.trim()).toBe('Best Female South Africa');
    // The query is still 'south' from the search above; show() clears it, which brings all 29
    // entries back.
    s.select.show();
    expect(s.select.shown().length).toBe(29);
  });

  it('cancel closes the list and keeps the entry chosen before', () => {
    const s = mount();
    s.select.show();
    s.select.choose(AWARD_CATEGORIES[0]);
    s.select.show();
    s.select.search({ target: { value: 'gospel' } } as unknown as Event);
    s.select.cancel();
    s.render();
    expect(s.select.opened()).toBe(false);
    expect(s.host.port).toBe(AWARD_CATEGORIES[0]);
    // The one change comes from choose(); cancelling reports nothing.
    expect(s.host.changes.length).toBe(1);
  });
});
