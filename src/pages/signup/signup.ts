import { Component, inject } from '@angular/core';
import { PicturePicker } from '../../providers/picture-picker/picture-picker';

@Component({
  selector: 'page-signup',
  templateUrl: './signup.html',
  styleUrl: './signup.scss',
  standalone: false,
})
export class SignupPage {
  /** The picture picker's members; no control of this page calls them. */
  readonly picture = inject(PicturePicker).forUpload('velmora/ampacheupload/imgupload.php');
  constructor() {
    console.log('ionViewDidLoad SignupPage');
  }
}
