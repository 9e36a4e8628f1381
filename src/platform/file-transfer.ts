import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Downloads an address into a file. */
export abstract class FileTransferPort {
  /** Resolves with the saved file's local address; rejects when no file was saved. */
  abstract download(source: string, target: string): Promise<string>;
}

@Injectable()
export class CapacitorFileTransfer extends FileTransferPort {
  async download(source: string, target: string): Promise<string> {
    if (Capacitor.isNativePlatform()) {
      const { FileTransfer } = await import('@capacitor/file-transfer');
      const result = await FileTransfer.downloadFile({ url: source, path: target });
      return result.path ?? target;
    }
    // In a browser the file goes into the file store on IndexedDB. The plugin's own web fallback hands the
    // file to the browser's download manager when it cannot store it, and still reports success.
    const response = await fetch(source);
    if (!response.ok) throw new Error(`status ${response.status}`);
    const data = await response.blob();
    const { Filesystem } = await import('@capacitor/filesystem');
    const { uri } = await Filesystem.writeFile({ path: target, data, recursive: true });
    return uri;
  }
}
