import { inject, Injectable } from '@angular/core';
import { ToastController } from '@ionic/angular/lazy';

/** The app's short messages: 3000 ms at the top of the screen, shown as text. */
@Injectable({ providedIn: 'root' })
export class Toasts {
  private readonly ctrl = inject(ToastController);

  async show(message: string): Promise<void> {
    const toast = await this.ctrl.create({ message, duration: 3000, position: 'top' });
    await toast.present();
  }
}
