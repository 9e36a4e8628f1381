import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Settings } from '../../app/settings';
import { RestPostClient } from '../auth-service/auth-service';

/** The same account API client on a base of its own (`apiUrl1`, which defaults to `apiUrl`). */
@Injectable()
export class AuthService1Provider extends RestPostClient {
  constructor(http: HttpClient, settings: Settings) {
    super(http, settings.apiUrl1);
    console.log('Hello AuthService1Provider Provider');
  }
}
