import { ChangeDetectionStrategy, Component, computed, input, model, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IconElement } from '../../app/icon-element';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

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
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'searchable-select',
  standalone: true,
  imports: [IonItem, IonLabel, IonNote, IconElement, IonModal, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonSearchbar, IonContent, IonList],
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
