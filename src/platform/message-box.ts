/*
 * Shows a message through window.alert, which holds up the page's script until the user closes the
 * box.
 */
import { Injectable } from '@angular/core';

/** The web view's plain message box. */
@Injectable({ providedIn: 'root', useFactory: () => new WebMessageBox() })
export abstract class MessageBox {
  abstract show(message: string): void;
}

@Injectable()
export class WebMessageBox extends MessageBox {
  show(message: string): void {
    window.alert(message);
  }
}
