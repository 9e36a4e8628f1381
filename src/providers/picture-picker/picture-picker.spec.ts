/*
 * Takes PicturePicker through choosing a source, fetching a picture, copying it into the data
 * folder and uploading the copy. Camera, path resolver, folders, transfer and overlays are fakes
 * that record what they were asked, and a test queues camera answers before it picks. The state
 * that links the steps is lastImage, the name of the latest copy: a successful pick sets it, a
 * failed one leaves it, and uploadImage sends the file it names.
 */
import { TestBed } from '@angular/core/testing';
import { FakeOverlays } from '../../testing/fake-overlays';
import { Settings } from '../../app/settings';
import { BackendClient } from '../../backend/backend';
import { CameraPort } from '../../platform/camera';
import { FakeCamera, FakeFilePath } from '../../platform/camera.fake';
import { FilePathPort } from '../../platform/file-path';
import { FileFolders } from '../../platform/file-system';
import { FileTransferPort } from '../../platform/file-transfer';
import { FakeFileFolders, FakeFileTransfer } from '../../platform/files.fake';
import { PicturePicker } from './picture-picker';

const BASE = 'https://music.example/';
const settle = () => new Promise((r) => setTimeout(r, 0));

function setup() {
  const overlays = new FakeOverlays();
  const camera = new FakeCamera();
  const paths = new FakeFilePath();
  const folders = new FakeFileFolders();
  const transfer = new FakeFileTransfer();
  TestBed.configureTestingModule({
    providers: [
      ...overlays.providers(),
      { provide: Settings, useValue: { backendBase: BASE } },
      { provide: BackendClient, useValue: { address: (p: string) => new URL(p, BASE) } },
      { provide: CameraPort, useValue: camera },
      { provide: FilePathPort, useValue: paths },
      { provide: FileFolders, useValue: folders },
      { provide: FileTransferPort, useValue: transfer },
    ],
  });
  const picker = TestBed.inject(PicturePicker).forUpload('velmora/ampacheupload/imgupload.php');
  /** Opens the sheet and taps a button. */
  const choose = async (button: string) => {
    // Kept and awaited only after the tap: the call stays open until the sheet is closed, so
    // awaiting it here would hang.
    const done = picker.presentActionSheet();
    await settle();
    overlays.tap(button);
    await done;
  };
  return { picker, overlays, camera, paths, folders, transfer, choose };
}

describe('PicturePicker', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it('shows the source sheet with its three buttons in order', async () => {
    const s = setup();
    // The sheet stays open in this test, so the promise is dropped on purpose.
    void s.picker.presentActionSheet();
    await settle();
    expect(s.overlays.last.header).toBe('Select Image Source');
    expect(s.overlays.last.buttons.map((b) => [b.text, b.role])).toEqual([
      ['Load from Library', undefined],
      ['Use Camera', undefined],
      ['Cancel', 'cancel'],
    ]);
  });

  it.each([
    ['Load from Library', 'library'],
    ['Use Camera', 'camera'],
  ])('%s asks for a file address and copies the picture into the data folder under a new name', async (button, source) => {
    const s = setup();
    // Fixes the clock, because the copy is named after the current milliseconds: 1700000000123
    // gives "1700000000123.jpg".
    vi.spyOn(Date, 'now').mockReturnValue(1700000000123);
    s.camera.answers.push('file:///tmp/cache/IMG_1.jpg');
    await s.choose(button);
    expect(s.camera.calls).toEqual([{ source, result: 'path', quality: 100, saveToAlbum: false, correctOrientation: true }]);
    // The address is cut after its last slash, and the folder part keeps that slash.
    expect(s.folders.copies).toEqual([{ folder: 'file:///tmp/cache/', name: 'IMG_1.jpg', newName: '1700000000123.jpg' }]);
    expect(s.picker.lastImage()).toBe('1700000000123.jpg');
    expect(s.picker.pathForImage(s.picker.lastImage())).toBe('data:/app/1700000000123.jpg');
    expect(s.overlays.toasts).toEqual([]);
  });

  it.each([
    ['Cancel', () => {}],
    ['a tap beside the sheet', (s: ReturnType<typeof setup>) => s.overlays.backdrop()],
  ])('%s changes nothing and shows nothing', async (name, close) => {
    const s = setup();
    const done = s.picker.presentActionSheet();
    await settle();
    if (name === 'Cancel') s.overlays.tap('Cancel');
    else close(s);
    await done;
    expect([s.camera.calls, s.folders.copies, s.overlays.toasts]).toEqual([[], [], []]);
    // With nothing picked there is no current picture, which is told by null and not by an empty
    // name.
    expect(s.picker.lastImage()).toBeNull();
  });

  it('tells each failure and keeps the earlier picture', async () => {
    const s = setup();
    s.camera.answers.push('file:///tmp/a.jpg');
    await s.picker.takePicture('camera');
    const first = s.picker.lastImage();

    // An Error in the queue makes the camera step itself fail, so no copy is tried for this pick.
    s.camera.answers.push(new Error('user cancelled'));
    await s.picker.takePicture('library');
    // From here the camera succeeds and the copy fails, which brings the second toast. In both
    // cases lastImage stays at the first picture, so it must not change before a copy has
    // succeeded.
    s.folders.copyFails = true;
    s.camera.answers.push('file:///tmp/b.jpg');
    await s.picker.takePicture('camera');
    expect(s.overlays.toasts).toEqual(['Error while selecting image.', 'Error while storing file.']);
    expect(s.picker.lastImage()).toBe(first);
  });

  it('two picks in one millisecond make two copies; the later one is kept', async () => {
    const s = setup();
    // The clock stands still at 5000, so the second name has to move on to 5001; otherwise the
    // second copy would take the first one's name.
    vi.spyOn(Date, 'now').mockReturnValue(5000);
    s.camera.answers.push('file:///tmp/a.jpg', 'file:///tmp/b.jpg');
    await s.picker.takePicture('camera');
    await s.picker.takePicture('camera');
    expect(s.folders.copies.map((c) => c.newName)).toEqual(['5000.jpg', '5001.jpg']);
    expect(s.picker.lastImage()).toBe('5001.jpg');
  });

  describe('a library pick on Android', () => {
    it.each([
      ['content://media/external/images/7/IMG_7.jpg?1712', 'IMG_7.jpg'],
      // Without a query the whole last segment is the name (not the empty text).
      ['content://media/external/images/7/IMG_7.jpg', 'IMG_7.jpg'],
    ])('%s is copied from its native folder as %s', async (address, name) => {
      const s = setup();
      s.paths.android = true;
      s.camera.answers.push(address);
      await s.picker.takePicture('library');
      expect(s.paths.resolved).toEqual([address]);
      // The folder comes from the resolved native path, the name from the picked address: its last
      // segment up to any "?", so "IMG_7.jpg?1712" gives "IMG_7.jpg".
      expect(s.folders.copies[0]).toMatchObject({ folder: 'file:///storage/emulated/0/Pictures/', name });
    });

    it('copies nothing and shows nothing when the path cannot be resolved', async () => {
      const s = setup();
      s.paths.android = true;
      s.paths.fails = true;
      s.camera.answers.push('content://media/x.jpg?1');
      await s.picker.takePicture('library');
      // Unlike a failed pick or a failed copy, an unresolved path ends without a toast.
      expect([s.folders.copies, s.overlays.toasts]).toEqual([[], []]);
    });

    it('a camera picture is not resolved', async () => {
      const s = setup();
      s.paths.android = true;
      s.camera.answers.push('file:///cache/c.jpg');
      await s.picker.takePicture('camera');
      // Android is on here too, so it is the source that decides: only a library pick goes through
      // the path resolver.
      expect(s.paths.resolved).toEqual([]);
    });
  });

  it('pathForImage: the empty text for none, else the data folder and the name', async () => {
    const s = setup();
    expect(s.picker.pathForImage(null)).toBe('');
    s.camera.answers.push('file:///tmp/a.jpg');
    await s.picker.takePicture('camera');
    // No picture of this name was picked: pathForImage joins folder and name without looking for
    // the file.
    expect(s.picker.pathForImage('x.jpg')).toBe('data:/app/x.jpg');
  });

  it('uploads the copy as a multipart form: the file under "file" named lastImage, and fileName in the params', async () => {
    const s = setup();
    vi.spyOn(Date, 'now').mockReturnValue(42);
    s.camera.answers.push('file:///tmp/a.jpg');
    await s.picker.takePicture('camera');
    expect(await s.picker.uploadImage()).toBe(true);
    // The copy's name goes out twice, as the file's own name and as the fileName parameter, and
    // both equal lastImage.
    expect(s.transfer.uploads).toEqual([
      {
        url: BASE + 'velmora/ampacheupload/imgupload.php',
        path: 'data:/app/42.jpg',
        fileKey: 'file',
        fileName: '42.jpg',
        mimeType: 'multipart/form-data',
        params: { fileName: '42.jpg' },
        headers: {},
      },
    ]);
    expect(s.overlays.loadingsShown).toEqual(['Uploading...']);
    // `loadingsShown` keeps the history while `loading` holds what is still open, so the indicator
    // was shown and then closed.
    expect(s.overlays.loading).toEqual([]);
    expect(s.overlays.toasts).toEqual(['Image succesful uploaded.']);
    // The same copy can go again.
    expect(await s.picker.uploadImage()).toBe(true);
    // The second upload equals the first, so a successful upload does not clear lastImage.
    expect(s.transfer.uploads[1]).toEqual(s.transfer.uploads[0]);
  });

  it.each([
    ['with no picture yet: the empty path', false],
    ['refused by the server', true],
  ])('an upload %s fails with its toast and closes every loading indicator', async (_name, picked) => {
    const s = setup();
    if (picked) {
      s.camera.answers.push('file:///tmp/a.jpg');
      await s.picker.takePicture('camera');
      s.transfer.uploadFails = true;
    }
    // Stands for an indicator that something else left open; the failing upload has to close it
    // together with its own.
    s.overlays.loading.push('an earlier one');
    expect(await s.picker.uploadImage()).toBe(false);
    // With no picture the transfer is still asked, with an empty path and name. This row does not
    // set uploadFails, so the failure comes from the empty path itself.
    if (!picked) expect(s.transfer.uploads[0]).toMatchObject({ path: '', fileName: '' });
    expect(s.overlays.loading).toEqual([]);
    expect(s.overlays.toasts).toEqual(['Error while uploading file.']);
  });
});
