/*
 * In-memory versions of the folder, transfer, share and message ports for tests. They write what
 * they are asked to do into public arrays that a test reads afterwards, and public flags choose
 * whether copies, uploads, downloads and shares fail. Folders and transfers are linked only by the
 * callback that a test may hand to FakeFileTransfer.
 */
import { DownloadFolder, FileFolders } from './file-system';
import { FileTransferPort, UploadRequest } from './file-transfer';
import { MessageBox } from './message-box';
import { ShareContent, SharePort } from './share';

/** Folders held in memory: a set of names per folder. */
export class FakeFileFolders extends FileFolders {
  folder: DownloadFolder = '';
  readonly files = new Map<DownloadFolder, Set<string>>();

  downloadFolder(): DownloadFolder {
    return this.folder;
  }
  async target(folder: DownloadFolder, name: string): Promise<string> {
    // The empty folder name is falsy and reads as "store": '' with a.mp3 gives store:/a.mp3, while
    // 'documents' gives documents:/a.mp3.
    return `${folder || 'store'}:/${name}`;
  }
  async exists(folder: DownloadFolder, name: string): Promise<boolean> {
    // A folder nothing was added to has no set, so the answer falls back to false.
    return this.files.get(folder)?.has(name) ?? false;
  }
  /** Each copy into the data folder, and whether copies fail. */
  readonly copies: Array<{ folder: string; name: string; newName: string }> = [];
  copyFails = false;
  async dataFolder(): Promise<string> {
    return 'data:/app/';
  }
  async copyToData(folder: string, name: string, newName: string): Promise<void> {
    // Thrown before the push, so `copies` holds only the copies that succeeded.
    if (this.copyFails) throw new Error('no space');
    this.copies.push({ folder, name, newName });
  }
  add(folder: DownloadFolder, name: string): void {
    if (!this.files.has(folder)) this.files.set(folder, new Set());
    this.files.get(folder)!.add(name);
  }
}

interface PendingDownload {
  source: string;
  target: string;
  succeed(): void;
  fail(error?: unknown): void;
}

/**
 * Records each download; it stays pending until the test ends it, unless `auto` says how every download
 * ends. A successful download lands in `folders` when given.
 */
export class FakeFileTransfer extends FileTransferPort {
  readonly calls: PendingDownload[] = [];
  auto: 'succeed' | 'fail' | null = 'succeed';

  /**
   * The callback gets the target string as it was passed to download; splitting it into folder and
   * name is up to the test.
   */
  constructor(private readonly landed?: (target: string) => void) {
    super();
  }

  readonly uploads: UploadRequest[] = [];
  uploadFails = false;
  async upload(request: UploadRequest): Promise<void> {
    // Recorded before the check, so a failed upload is listed too. An empty path fails here as it
    // does in the real adapter.
    this.uploads.push(request);
    if (this.uploadFails || !request.path) throw new Error('upload failed');
  }

  download(source: string, target: string): Promise<string> {
    return new Promise((resolve, reject) => {
      const call: PendingDownload = {
        source,
        target,
        // The file lands before the promise resolves, so code awaiting the download already finds
        // it in place.
        succeed: () => (this.landed?.(target), resolve(target)),
        fail: (error = new Error('no file')) => reject(error),
      };
      // Listed before `auto` is applied, so settled downloads appear as well. With `auto` null,
      // the test later calls succeed or fail on this entry.
      this.calls.push(call);
      if (this.auto === 'succeed') call.succeed();
      else if (this.auto === 'fail') call.fail();
    });
  }
}

export class FakeShare extends SharePort {
  readonly calls: ShareContent[] = [];
  failing = false;
  async share(content: ShareContent): Promise<void> {
    this.calls.push(content);
    if (this.failing) throw new Error('share sheet failed');
  }
}

export class FakeMessageBox extends MessageBox {
  readonly shown: string[] = [];
  show(message: string): void {
    this.shown.push(message);
  }
}
