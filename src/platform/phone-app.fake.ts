import { PhoneAppPort } from './phone-app';

/** A phone (or a web page, when told) that counts what it is asked. */
export class FakePhoneApp extends PhoneAppPort {
  backKeyTaken = 0;
  minimized = 0;
  constructor(readonly native = true) {
    super();
  }
  async takeBackKey(): Promise<void> {
    this.backKeyTaken++;
  }
  async minimize(): Promise<void> {
    this.minimized++;
  }
}
