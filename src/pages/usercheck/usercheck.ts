import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '../../app/nav';
import { storeGuestName } from '../../providers/session/session';

/** The guest entry form: any name and password that are not empty enter the guest home; no account is asked. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-usercheck',
  templateUrl: './usercheck.html',
  styleUrl: './usercheck.scss',
  standalone: false,
})
export class UsercheckPage {
  private readonly navCtrl = inject(NavController);

  readonly authForm = new FormGroup({
    username: new FormControl('', { nonNullable: true, validators: Validators.required }),
    password: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });

  constructor() {
    console.log('ionViewDidLoad UsercheckPage');
  }

  /** A control that was touched and left empty shows its error. */
  showsError(name: 'username' | 'password'): boolean {
    const control = this.authForm.controls[name];
    return control.touched && control.invalid;
  }

  /** Only the name is kept. The password is asked for by the form but goes nowhere, and is cleared. */
  onSubmit(value: { username?: string }): void {
    if (this.authForm.invalid) return;
    storeGuestName(value.username ?? '');
    this.authForm.controls.password.reset();
    void this.navCtrl.push('UserhomePage');
  }
}
