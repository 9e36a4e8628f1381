/*
 * Checks the helpers that turn one UploadRequest into what is sent, with no network or plugin
 * call. The shared request goes through the native plugin's options, the browser's form and the
 * query builder in turn. Together the cases show that the params keep the same names and values on
 * both routes.
 */
import { nativeUploadOptions, uploadForm, withParams, type UploadRequest } from './file-transfer';

describe('the upload request', () => {
  const request: UploadRequest = {
    url: 'https://api.example/velmora/admin_panel/upload.php',
    path: 'file:///data/1718000000000.jpg',
    fileKey: 'file',
    fileName: '1718000000000.jpg',
    mimeType: 'multipart/form-data',
    params: { fileName: '1718000000000.jpg' },
    headers: { Authorization: 'Bearer admin-session' },
  };

  it('hands the plugin the file, its params (sent in the query) and the session header', () => {
    expect(nativeUploadOptions(request)).toEqual({
      url: request.url,
      path: request.path,
      fileKey: 'file',
      mimeType: 'multipart/form-data',
      chunkedMode: false,
      params: { fileName: '1718000000000.jpg' },
      headers: { Authorization: 'Bearer admin-session' },
    });
    // Missing headers become an empty object through the `?? {}` in nativeUploadOptions.
    expect(nativeUploadOptions({ ...request, headers: undefined }).headers).toEqual({});
  });

  it("the browser's upload sends the params as form fields before the file, which carries its own name", async () => {
    const form = uploadForm(request, new Blob([new Uint8Array([1, 2, 3])], { type: 'multipart/form-data' }));
    // FormData keeps the order of its appends, so this fails if the file is ever added ahead of
    // the params.
    expect([...form.keys()]).toEqual(['fileName', 'file']);
    expect(form.get('fileName')).toBe('1718000000000.jpg');
    const file = form.get('file') as File;
    expect([file.name, file.size]).toEqual(['1718000000000.jpg', 3]);
  });

  it("the browser's upload puts the params in the query as the plugin does, encoded", () => {
    expect(withParams(request.url, request.params)).toBe(`${request.url}?fileName=1718000000000.jpg`);
    // Appending keeps the a=1 already there. The space turns into + and the & into %26, so the
    // value cannot split into a second parameter.
    expect(withParams(`${request.url}?a=1`, { fileName: 'a b&c.jpg' })).toBe(`${request.url}?a=1&fileName=a+b%26c.jpg`);
  });
});
