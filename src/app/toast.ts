import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/lazy';

/** The app's one kind of toast: a fixed text for 3000 ms at the top of the screen, with no button. */
@Injectable({ providedIn: 'root' })
export class Toast {
  private readonly toasts = inject(ToastController);

  async show(message: string): Promise<void> {
    const toast = await this.toasts.create({ message, duration: 3000, position: 'top' });
    await toast.present();
  }
}
