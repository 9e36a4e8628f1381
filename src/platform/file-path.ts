import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Turns a photo-library address into a file path that the file system can copy. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorFilePath() })
export abstract class FilePathPort {
  /** Whether library addresses need resolving here (Android's library answers content addresses). */
  abstract appliesToLibrary(): boolean;
  abstract resolveNativePath(uri: string): Promise<string>;
}

/**
 * The camera plugin already answers a file path on every platform, so the address is used as it is; on
 * Android the library's address still goes through here, as the picker expects.
 */
@Injectable()
export class CapacitorFilePath extends FilePathPort {
  appliesToLibrary(): boolean {
    return Capacitor.isNativePlatform() && Capacitor.getPlatform() === 'android';
  }
  resolveNativePath(uri: string): Promise<string> {
    return Promise.resolve(uri);
  }
}
