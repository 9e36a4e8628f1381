import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

export type PictureSource = 'camera' | 'library';

export interface PictureOptions {
  /** 'camera' takes a picture; 'library' picks one from the photo library. */
  source: PictureSource;
  /** 'path' yields the address of an image file, 'base64' the picture's data (without a data: prefix). */
  result: 'path' | 'base64';
  /** 1-100. */
  quality: number;
  /** Whether a picture taken with the camera is also kept in the phone's photo album. */
  saveToAlbum?: boolean;
  correctOrientation?: boolean;
}

/** The camera and photo library. Rejects when the user backs out or the facility fails. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorCamera() })
export abstract class CameraPort {
  abstract getPicture(options: PictureOptions): Promise<string>;
}

/**
 * The camera plugin on a phone. In a browser both sources are a file chooser (with the camera as its
 * suggested source when asked for one), read by ourselves: every call gets a chooser of its own, so a
 * chooser left open by an earlier call can never answer a later one.
 */
@Injectable()
export class CapacitorCamera extends CameraPort {
  async getPicture(options: PictureOptions): Promise<string> {
    if (!Capacitor.isNativePlatform()) return chooseFile(options);
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    const photo = await Camera.getPhoto({
      quality: options.quality,
      source: options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      resultType: options.result === 'base64' ? CameraResultType.Base64 : CameraResultType.Uri,
      saveToGallery: options.saveToAlbum ?? false,
      correctOrientation: options.correctOrientation ?? true,
    });
    const answer = options.result === 'base64' ? photo.base64String : (photo.path ?? photo.webPath);
    if (!answer) throw new Error('the camera gave no picture');
    return answer;
  }
}

function chooseFile(options: PictureOptions): Promise<string> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    if (options.source === 'camera') input.setAttribute('capture', 'environment');
    const done = () => input.remove();
    input.addEventListener('cancel', () => (done(), reject(new Error('no picture chosen'))));
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (!file || !file.type.startsWith('image/')) return reject(new Error('no picture chosen'));
      if (options.result === 'path') return resolve(URL.createObjectURL(file));
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
      reader.onerror = () => reject(new Error('the picture could not be read'));
      reader.readAsDataURL(file);
    });
    document.body.appendChild(input);
    input.click();
  });
}
