import { Injectable } from '@angular/core';

/** App-wide flags of the current run, and the song last tapped in a song list. */
@Injectable()
export class AllsongsProvider {
  userLoggedInSocial = false;
  loggedInTwitter = false;
  myTracks: unknown = undefined;

  constructor() {
    console.log('Hello AllsongsProvider Provider');
  }

  /** What every logout does to the flags. */
  resetFlags(): void {
    this.userLoggedInSocial = false;
    this.loggedInTwitter = false;
  }
}
