import { Component, computed, input, model, output, signal } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

/** What the select lists: an entry named by `name`, told apart by `id`. */
export interface Choice {
  readonly id: number;
  readonly name: string;
}

/** The entries whose name holds the query, case aside; all of them for a blank query. */
export function filterByName<T extends Choice>(items: readonly T[], query: string): readonly T[] {
  const q = query.trim().toLocaleLowerCase();
  return q ? items.filter((i) => i.name.toLocaleLowerCase().includes(q)) : items;
}

/**
 * A select over a fixed list with a search box: a field showing the chosen entry, opening a modal list.
 *
 *   <searchable-select label="Choose Category" [items]="ports" [(value)]="port" (changed)="portChange($event)" />
 */
@Component({
  selector: 'searchable-select',
  standalone: true,
  imports: [IonicModule],
  templateUrl: './searchable-select.html',
  styleUrl: './searchable-select.scss',
})
export class SearchableSelect<T extends Choice> {
  readonly label = input('');
  readonly items = input<readonly T[]>([]);
  /** The chosen entry, whole; none until one is chosen. */
  readonly value = model<T | null>(null);
  /** Each choice, also of the entry already chosen. */
  readonly changed = output<T>();

  readonly opened = signal(false);
  readonly query = signal('');
  readonly shown = computed(() => filterByName(this.items(), this.query()));

  show(): void {
    this.query.set('');
    this.opened.set(true);
  }

  search(event: Event): void {
    this.query.set((event.target as HTMLInputElement | null)?.value ?? '');
  }

  choose(item: T): void {
    this.value.set(item);
    this.changed.emit(item);
    this.opened.set(false);
  }

  /** Closes the list; the chosen entry stays as it was. */
  cancel(): void {
    this.opened.set(false);
  }
}
