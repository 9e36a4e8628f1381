/*
 * Shows a caption with three clickable icons and turns a click on one of them into an output of
 * its own. It keeps no state and signs nobody in: what a click leads to is up to the parent that
 * binds the outputs.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Output } from '@angular/core';
import { IconElement } from '../../app/icon-element';

/** "Or Connect with:" and the three social icons of the entry screens' footers. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'connect-with',
  standalone: true,
  imports: [IconElement],
  template: `
    <span>Or Connect with:</span>
    <ion-icon name="logo-facebook" class="facebook" role="button" aria-label="Facebook" (click)="facebook.emit()"></ion-icon>
    <ion-icon name="logo-twitter" class="twitter" role="button" aria-label="Twitter" (click)="twitter.emit()"></ion-icon>
    <ion-icon name="logo-google" class="google" role="button" aria-label="Google" (click)="google.emit()"></ion-icon>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 1rem;
      padding: 0.4rem 0;
    }
    ion-icon { font-size: 1.8rem; cursor: pointer; }
    .facebook { color: #3b5998; }
    .twitter { color: #1da1f2; }
    .google { color: #db4437; }
  `,
})
export class ConnectWithComponent {
  /**
   * The outputs carry no value, so which of them fires is all the parent learns. A click on an
   * output left unbound does nothing.
   */
  @Output() readonly facebook = new EventEmitter<void>();
  @Output() readonly twitter = new EventEmitter<void>();
  @Output() readonly google = new EventEmitter<void>();
}
