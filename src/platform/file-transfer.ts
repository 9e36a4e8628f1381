import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { UploadFileOptions } from '@capacitor/file-transfer';

/** A multipart upload of one stored file. */
export interface UploadRequest {
  url: string;
  /** The stored file's full path. */
  path: string;
  /** The form field of the file part. */
  fileKey: string;
  /** The name the file part carries. */
  fileName: string;
  /** The content type of the file part. */
  mimeType: string;
  /** Further text values: form fields (from a browser), and in the address's query, where the native plugin puts them. */
  params: Record<string, string>;
  /** Request headers (the administration session's Bearer). */
  headers?: Record<string, string>;
}

/** The address with the upload's params in its query. */
export function withParams(url: string, params: Record<string, string>): string {
  const u = new URL(url);
  for (const [key, value] of Object.entries(params)) u.searchParams.append(key, value);
  return u.href;
}

/** A browser upload's form: the params as text fields, ahead of the file, then the file as the part named fileKey. */
export function uploadForm(request: UploadRequest, file: Blob): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(request.params)) form.append(key, value);
  form.append(request.fileKey, file, request.fileName);
  return form;
}

/** Downloads an address into a file, and uploads a stored file. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorFileTransfer() })
export abstract class FileTransferPort {
  /** Resolves with the saved file's local address; rejects when no file was saved. */
  abstract download(source: string, target: string): Promise<string>;
  /** Resolves on an answer of 200-299; rejects on anything else, a missing file included. */
  abstract upload(request: UploadRequest): Promise<void>;
}

/**
 * What the native upload hands the plugin. The plugin sends `params` in the address's query (its web
 * fallback adds them as form fields too), and the file as the one part named `fileKey`.
 */
export function nativeUploadOptions(request: UploadRequest): UploadFileOptions {
  return {
    url: request.url,
    path: request.path,
    fileKey: request.fileKey,
    mimeType: request.mimeType,
    chunkedMode: false,
    params: request.params,
    headers: request.headers ?? {},
  };
}

const isSuccess = (status: number) => status >= 200 && status < 300;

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

  async upload(request: UploadRequest): Promise<void> {
    if (!request.path) throw new Error('no file to upload');
    if (Capacitor.isNativePlatform()) {
      const { FileTransfer } = await import('@capacitor/file-transfer');
      const result = await FileTransfer.uploadFile(nativeUploadOptions(request));
      if (!isSuccess(Number(result.responseCode))) throw new Error(`status ${result.responseCode}`);
      return;
    }
    // In a browser the stored file is read back from the file store and sent as a form.
    const { Filesystem } = await import('@capacitor/filesystem');
    const { data } = await Filesystem.readFile({ path: request.path });
    const bytes = typeof data === 'string' ? Uint8Array.from(atob(data), (c) => c.charCodeAt(0)) : data;
    // The params go as form fields, and in the query too, as the native plugin sends them: a backend
    // reading either gets them from both platforms.
    const form = uploadForm(request, new Blob([bytes], { type: request.mimeType }));
    const response = await fetch(withParams(request.url, request.params), { method: 'POST', body: form, headers: request.headers ?? {} });
    if (!isSuccess(response.status)) throw new Error(`status ${response.status}`);
  }
}
