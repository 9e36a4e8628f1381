import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

/** The toast and alert elements: what the app needs to say anything, a failure included. */
export function defineMessageOverlays(): void {
  defineToast();
  defineAlert();
}
