/*
 * Hands on the ready promise of Ionic's Platform through an abstract class, so callers can wait
 * without depending on Ionic.
 */
import { inject, Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/lazy';

/** The phone bridge's readiness signal. */
export abstract class PlatformReady {
  abstract ready(): Promise<unknown>;
}

@Injectable()
export class IonicPlatformReady extends PlatformReady {
  private readonly platform = inject(Platform);

  ready(): Promise<unknown> {
    return this.platform.ready();
  }
}
