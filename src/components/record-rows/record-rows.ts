import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, ContentChild, Input, signal, TemplateRef } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';

/** Rows put in the page at first, and added each time the user scrolls near the end. */
export const ROWS_STEP = 30;

/**
 * The rows of a list of records, built a screenful at a time: the first rows show at once whatever the
 * length of the list, and more are built as the user scrolls near the end (the framework's infinite scroll
 * of the enclosing ion-content, in a page or a modal). A list that is replaced keeps the number of rows
 * already built, so the view does not jump back. The host adds no box of its own: the rows lay out as
 * children of the enclosing list or grid row.
 *
 *   <ion-row>
 *     <record-rows [list]="items">
 *       <ng-template let-a let-i="index"><ion-col>{{ a.artist_name }}</ion-col></ng-template>
 *     </record-rows>
 *   </ion-row>
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'record-rows',
  standalone: true,
  imports: [IonInfiniteScroll, IonInfiniteScrollContent, NgTemplateOutlet],
  template: `
    @for (entry of shown(); track $index) {
      <ng-container [ngTemplateOutlet]="row" [ngTemplateOutletContext]="{ $implicit: entry, index: $index }"></ng-container>
    }
    <ion-infinite-scroll threshold="400px" [disabled]="!hasMore()" (ionInfinite)="more($event)">
      <ion-infinite-scroll-content></ion-infinite-scroll-content>
    </ion-infinite-scroll>
  `,
  styles: `
    :host { display: contents; }
    ion-infinite-scroll { flex: 0 0 100%; width: 100%; }
  `,
})
export class RecordRowsComponent<T> {
  @Input() list: readonly T[] | null | undefined;
  /** How many rows each step builds. */
  @Input() step = ROWS_STEP;
  @ContentChild(TemplateRef, { static: true }) row!: TemplateRef<{ $implicit: T; index: number }>;

  private readonly count = signal(0);
  private cache: { list: readonly T[] | null | undefined; length: number; count: number; rows: readonly T[] } | null = null;

  /** The rows built so far; the same array while neither the list, its length nor the count changes. */
  shown(): readonly T[] {
    const list = this.list;
    const count = Math.max(this.count(), this.step);
    const c = this.cache;
    if (c && c.list === list && c.length === (list?.length ?? 0) && c.count === count) return c.rows;
    const rows = Array.isArray(list) ? list.slice(0, count) : [];
    this.cache = { list, length: list?.length ?? 0, count, rows };
    return rows;
  }

  hasMore(): boolean {
    return Array.isArray(this.list) && this.list.length > Math.max(this.count(), this.step);
  }

  more(event: Event): void {
    this.count.set(Math.max(this.count(), this.step) + this.step);
    void (event.target as HTMLIonInfiniteScrollElement | null)?.complete?.();
  }
}
