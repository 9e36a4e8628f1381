import { inject, Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular/lazy';
import type { NavController } from '../../app/nav';

/** Asks a guest to create an account instead of doing what needs one. */
@Injectable({ providedIn: 'root' })
export class GuestGateAlert {
  private readonly alerts = inject(AlertController);

  /** "Register" pushes the sign-in screen onto `stack`, the stack of the page that shows the alert. */
  async show(stack: Pick<NavController, 'push'>): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Create Account',
      message: 'Please create account to continue',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Register', handler: () => void stack.push('LoginPage') },
      ],
    });
    await alert.present();
  }
}
