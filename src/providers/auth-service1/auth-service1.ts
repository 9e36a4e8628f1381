import { inject, Injectable } from '@angular/core';
import { Settings } from '../../app/settings';
import { RestPostClient } from '../auth-service/auth-service';

/** The same account API client on a base of its own (`apiUrl1`, which defaults to `apiUrl`). */
@Injectable({ providedIn: 'root' })
export class AuthService1Provider extends RestPostClient {
  readonly base = inject(Settings).apiUrl1;

  constructor() {
    super();
    console.log('Hello AuthService1Provider Provider');
  }
}
