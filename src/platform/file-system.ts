import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/**
 * Where downloaded songs go: the app's documents folder on iOS, its data folder on external storage on
 * Android, and '' (no folder of the phone's) anywhere else, where the web adapter keeps files in the
 * browser's own file store.
 */
export type DownloadFolder = 'documents' | 'externalData' | '';

/** The phone's file folders: the download folder and the app's private data folder. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorFileFolders() })
export abstract class FileFolders {
  /** The download folder of this platform; ask once the platform is ready. */
  abstract downloadFolder(): DownloadFolder;
  /** The full path a transfer writes to, for a plain file name in a folder. */
  abstract target(folder: DownloadFolder, name: string): Promise<string>;
  /** Whether a file or folder of that name is in the folder already. */
  abstract exists(folder: DownloadFolder, name: string): Promise<boolean>;
  /** The address of the app's private, persistent data folder, ending in "/". */
  abstract dataFolder(): Promise<string>;
  /** Copies the file `name` of the folder at address `folder` into the data folder as `newName`. */
  abstract copyToData(folder: string, name: string, newName: string): Promise<void>;
}

type FilesystemModule = typeof import('@capacitor/filesystem');

/** The Capacitor directory of a download folder; the browser store keeps bare names under its documents area. */
function directoryOf(fs: FilesystemModule, folder: DownloadFolder) {
  return folder === 'externalData' ? fs.Directory.External : fs.Directory.Documents;
}

@Injectable()
export class CapacitorFileFolders extends FileFolders {
  downloadFolder(): DownloadFolder {
    const platform = Capacitor.getPlatform();
    if (!Capacitor.isNativePlatform()) return '';
    return platform === 'ios' ? 'documents' : platform === 'android' ? 'externalData' : '';
  }

  async target(folder: DownloadFolder, name: string): Promise<string> {
    const fs = await import('@capacitor/filesystem');
    // The name is one path segment: getUri encodes it into the folder's address itself.
    const { uri } = await fs.Filesystem.getUri({ directory: directoryOf(fs, folder), path: name });
    return uri;
  }

  async exists(folder: DownloadFolder, name: string): Promise<boolean> {
    const fs = await import('@capacitor/filesystem');
    try {
      await fs.Filesystem.stat({ directory: directoryOf(fs, folder), path: name });
      return true;
    } catch {
      return false;
    }
  }

  async dataFolder(): Promise<string> {
    const fs = await import('@capacitor/filesystem');
    const { uri } = await fs.Filesystem.getUri({ directory: fs.Directory.Data, path: '' });
    return uri.endsWith('/') ? uri : uri + '/';
  }

  async copyToData(folder: string, name: string, newName: string): Promise<void> {
    const fs = await import('@capacitor/filesystem');
    if (Capacitor.isNativePlatform()) {
      await fs.Filesystem.copy({ from: folder + name, to: newName, toDirectory: fs.Directory.Data });
      return;
    }
    // In a browser the picked file is a blob address: its bytes go into the file store.
    const response = await fetch(folder + name);
    if (!response.ok) throw new Error(`status ${response.status}`);
    await fs.Filesystem.writeFile({ path: newName, directory: fs.Directory.Data, data: await response.blob() });
  }
}
