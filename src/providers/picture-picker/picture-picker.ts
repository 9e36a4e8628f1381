import { inject, Injectable, Injector, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Toasts } from '../../app/toasts';
import { errorMessage } from '../../app/values';
import { BackendClient } from '../../backend/backend';
import { CameraPort, PictureSource } from '../../platform/camera';
import { FilePathPort } from '../../platform/file-path';
import { FileFolders } from '../../platform/file-system';
import { FileTransferPort } from '../../platform/file-transfer';

/**
 * A page's picture picker: pick from the library or take with the camera, copy into the app's data folder
 * under a new name, upload that copy to the page's own address. The state (`lastImage`) is the page's.
 *
 *   readonly picker = inject(PicturePicker).forUpload('velmora/ampacheupload/imgupload.php');
 */
export class PagePicture {
  /** The latest picture copied into the data folder; changes only when a copy succeeds. */
  readonly lastImage = signal<string | null>(null);
  /** The data folder's address, known from the first copy on. */
  private readonly folder = signal('');
  private lastStamp = 0;

  constructor(
    private readonly service: PicturePicker,
    private readonly uploadPath: string,
    private readonly uploadHeaders: () => Record<string, string>,
  ) {}

  async presentActionSheet(): Promise<void> {
    const source = await this.service.chooseSource();
    if (source) await this.takePicture(source);
  }

  async takePicture(source: PictureSource): Promise<void> {
    let address: string;
    try {
      address = await this.service.camera.getPicture({ source, result: 'path', quality: 100, saveToAlbum: false, correctOrientation: true });
    } catch {
      await this.presentToast('Error while selecting image.');
      return;
    }
    if (source === 'library' && this.service.paths.appliesToLibrary()) {
      let resolved: string;
      try {
        resolved = await this.service.paths.resolveNativePath(address);
      } catch {
        return;
      }
      // The library's addresses may carry a query, which is no part of the file's name.
      const name = address.slice(address.lastIndexOf('/') + 1);
      const query = name.lastIndexOf('?');
      await this.copyFileToLocalDir(folderOf(resolved), query < 0 ? name : name.slice(0, query), this.createFileName());
      return;
    }
    await this.copyFileToLocalDir(folderOf(address), address.slice(address.lastIndexOf('/') + 1), this.createFileName());
  }

  async copyFileToLocalDir(folder: string, currentName: string, newFileName: string): Promise<void> {
    try {
      await this.service.folders.copyToData(folder, currentName, newFileName);
      this.folder.set(await this.service.folders.dataFolder());
    } catch {
      await this.presentToast('Error while storing file.');
      return;
    }
    this.lastImage.set(newFileName);
  }

  /** The time in milliseconds and ".jpg"; never the name of an earlier copy, even within one millisecond. */
  createFileName(): string {
    this.lastStamp = Math.max(Date.now(), this.lastStamp + 1);
    return `${this.lastStamp}.jpg`;
  }

  pathForImage(img: string | null): string {
    return img === null ? '' : this.folder() + img;
  }

  presentToast(text: string): Promise<void> {
    return this.service.toast.show(text);
  }

  /** Uploads the copy named by `lastImage`; true when the server took it. */
  async uploadImage(): Promise<boolean> {
    const fileName = this.lastImage();
    const loading = await this.service.loadings.create({ message: 'Uploading...' });
    await loading.present();
    let ok = true;
    try {
      await this.service.transfer.upload({
        url: this.service.backend.address(this.uploadPath).href,
        path: this.pathForImage(fileName),
        fileKey: 'file',
        fileName: fileName ?? '',
        mimeType: 'multipart/form-data',
        params: { fileName: fileName ?? '' },
        headers: this.uploadHeaders(),
      });
    } catch (error) {
      console.log('upload failed: ' + errorMessage(error, 'error'));
      ok = false;
    }
    await this.service.dismissLoadings();
    await this.presentToast(ok ? 'Image succesful uploaded.' : 'Error while uploading file.');
    return ok;
  }
}

const folderOf = (address: string) => address.slice(0, address.lastIndexOf('/') + 1);

@Injectable({ providedIn: 'root' })
export class PicturePicker {
  // Looked up on first use: a page whose picker members no control calls needs none of these.
  private readonly injector = inject(Injector);
  get camera(): CameraPort {
    return this.injector.get(CameraPort);
  }
  get paths(): FilePathPort {
    return this.injector.get(FilePathPort);
  }
  get folders(): FileFolders {
    return this.injector.get(FileFolders);
  }
  get transfer(): FileTransferPort {
    return this.injector.get(FileTransferPort);
  }
  get backend(): BackendClient {
    return this.injector.get(BackendClient);
  }
  get toast(): Toasts {
    return this.injector.get(Toasts);
  }
  get loadings(): LoadingController {
    return this.injector.get(LoadingController);
  }
  private get sheets(): ActionSheetController {
    return this.injector.get(ActionSheetController);
  }

  /** The picker members of a page that uploads to a backend path of its own. */
  /** `headers`: asked at each upload (a session may begin or end while the page is open). */
  forUpload(uploadPath: string, headers: () => Record<string, string> = () => ({})): PagePicture {
    return new PagePicture(this, uploadPath, headers);
  }

  /** The sheet "Select Image Source"; the chosen source, or null for "Cancel" (or a tap beside the sheet). */
  async chooseSource(): Promise<PictureSource | null> {
    let chosen: PictureSource | null = null;
    const sheet = await this.sheets.create({
      header: 'Select Image Source',
      buttons: [
        { text: 'Load from Library', handler: () => void (chosen = 'library') },
        { text: 'Use Camera', handler: () => void (chosen = 'camera') },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
    await sheet.onDidDismiss();
    return chosen;
  }

  /** The picture as base64 JPEG data, for pages that send it in memory; null when none was given. */
  async pictureData(source: PictureSource): Promise<string | null> {
    try {
      return await this.camera.getPicture({ source, result: 'base64', quality: 100 });
    } catch {
      return null;
    }
  }

  /** Closes every loading indicator that is open. */
  async dismissLoadings(): Promise<void> {
    // Bounded: an indicator that will not close must not hold the page in a loop.
    for (let i = 0; i < 20 && (await this.loadings.getTop()); i++) await this.loadings.dismiss();
  }
}
