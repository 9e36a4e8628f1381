import { Injectable } from '@angular/core';

/** Turns a photo-library address into a file path the file transfer can read. */
export abstract class FilePathPort {
  abstract resolveNativePath(uri: string): Promise<string>;
}

/** In a browser a picked file's address is already usable as it is. */
@Injectable()
export class WebFilePath extends FilePathPort {
  resolveNativePath(uri: string): Promise<string> {
    return Promise.resolve(uri);
  }
}
