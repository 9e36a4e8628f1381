/*
 * Renders whichever nominee form the `action` input names, taking its inputs and button text from
 * NOMINEE_FORMS. Typed text goes straight into the parent's record, while the chosen category
 * travels separately through `port`. The button only signals the parent, which already holds the
 * values and does the sending.
 */
import { ChangeDetectionStrategy, Component, computed, input, model, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { AWARD_CATEGORIES, NOMINEE_FORMS, type NomineeFormName, type NomineeFields, type NomineeFormKind, type Port } from '../../providers/nominees/nominees';
import { SearchableSelect } from '../searchable-select/searchable-select';

/**
 * One nominee form: the category select, the typed fields of its action and its button. The fields are
 * the page's own record, typed into in place.
 *
 *   <nominee-form action="add" [fields]="userData" [(port)]="port" (portChanged)="portChange($event)" (submitted)="nomiee()" />
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'nominee-form',
  standalone: true,
  imports: [IonList, IonItem, IonInput, IonButton, FormsModule, SearchableSelect],
  template: `
    <ion-list [class]="action()">
      <searchable-select label="Choose Category" [items]="ports" [(value)]="port" (changed)="portChanged.emit($event)"></searchable-select>
      @for (input of kind().inputs; track input[0]) {
        <ion-item>
          <ion-input [class]="input[0]" [placeholder]="input[1]" [(ngModel)]="fields()[input[0]]"></ion-input>
        </ion-item>
      }
    </ion-list>
    <ion-button expand="block" [class]="action() + '-button'" (click)="submitted.emit()">{{ kind().button }}</ion-button>
  `,
  styles: `
    :host {
      display: block;
    }
    ion-list {
      margin-bottom: 8px;
    }
  `,
})
export class NomineeForm {
  readonly action = input.required<NomineeFormName>();
  /**
   * Each input writes to the property named by the first element of its pair. The object itself is
   * changed, so the parent sees the typing without any output firing.
   */
  readonly fields = input.required<NomineeFields>();
  /**
   * Null until a category is chosen or the parent passes one in.
   */
  readonly port = model<Port | null>(null);
  readonly portChanged = output<Port>();
  /**
   * Fires on every click, whether or not the fields are filled in; any checking is up to the
   * parent.
   */
  readonly submitted = output<void>();
  readonly ports = AWARD_CATEGORIES;
  readonly kind = computed<NomineeFormKind>(() => NOMINEE_FORMS[this.action()]);
}
