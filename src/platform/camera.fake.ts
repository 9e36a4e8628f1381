import { CameraPort, PictureOptions } from './camera';
import { FilePathPort } from './file-path';

/** Answers each call with the next queued answer; an Error in the queue (or an empty queue) rejects. */
export class FakeCamera extends CameraPort {
  readonly calls: PictureOptions[] = [];
  readonly answers: Array<string | Error> = [];
  async getPicture(options: PictureOptions): Promise<string> {
    this.calls.push(options);
    const next = this.answers.shift() ?? new Error('cancelled');
    if (next instanceof Error) throw next;
    return next;
  }
}

export class FakeFilePath extends FilePathPort {
  android = false;
  fails = false;
  readonly resolved: string[] = [];
  appliesToLibrary(): boolean {
    return this.android;
  }
  async resolveNativePath(uri: string): Promise<string> {
    this.resolved.push(uri);
    if (this.fails) throw new Error('cannot resolve');
    // A content address resolves to a file of the same name in a folder of the phone's.
    return 'file:///storage/emulated/0/Pictures/' + uri.slice(uri.lastIndexOf('/') + 1).replace(/\?.*$/, '');
  }
}
