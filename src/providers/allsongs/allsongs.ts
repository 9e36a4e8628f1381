import { inject, Injectable } from '@angular/core';
import { BackendClient } from '../../backend/backend';
import { Track } from '../../backend/records';

/** App-wide flags of the current run, and the song last tapped in a song list. */
@Injectable({ providedIn: 'root' })
export class AllsongsProvider {
  /** Absent only where no backend is provided (a test's bare injector). */
  private readonly backend = inject(BackendClient, { optional: true });

  userLoggedInSocial = false;
  loggedInTwitter = false;
  /** The one song last made current by a song list (a single record, not a list); none at start. */
  myTracks: Track | undefined = undefined;

  // Idle: kept for the record's shape; nothing reads them.
  userLoggedInFb = false;
  userLoggedIn = false;
  /** The latest songs, once loadTracks has had an answer. */
  playlist: Track[] = [];
  currentIndex = -1;

  constructor() {
    console.log('Hello AllsongsProvider Provider');
  }

  /** What every logout does to the flags. */
  resetFlags(): void {
    this.userLoggedInSocial = false;
    this.loggedInTwitter = false;
    this.userLoggedIn = false;
  }

  /** Reads the latest songs into `playlist`; null when the request failed (the list is then kept). */
  async loadTracks(): Promise<Track[] | null> {
    if (!this.backend) return null;
    const list = await this.backend.getList<Track>('tessaly/updatedsong.php');
    if (list) this.playlist = list;
    return list;
  }

  /** The latest songs as the answer gives them (the held list when the request failed); never an earlier value. */
  async getTracks(): Promise<Track[]> {
    return (await this.loadTracks()) ?? this.playlist;
  }

  setTracks(track: Track | undefined): void {
    this.myTracks = track;
  }

  playTrack(track: Track | undefined): void {
    console.log('playTrack', track?.title);
  }

  pauseTrack(track: Track | undefined): void {
    console.log('pauseTrack', track?.title);
  }
}
