import { Injectable } from '@angular/core';

export interface PictureOptions {
  /** 'camera' takes a picture; 'library' picks one from the photo library. */
  source: 'camera' | 'library';
  /** 'path' yields a file address, 'base64' the picture's data. */
  result: 'path' | 'base64';
}

/** The camera and photo library. */
export abstract class CameraPort {
  abstract getPicture(options: PictureOptions): Promise<string>;
}

/** Until the picture picker is built, asking for a picture fails like a cancelled pick. */
@Injectable()
export class UnavailableCamera extends CameraPort {
  getPicture(): Promise<string> {
    return Promise.reject(new Error('the camera is not available here'));
  }
}
