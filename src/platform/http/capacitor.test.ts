/*
 * Checks how native requests and uploads are translated to and from the Capacitor plugins, with
 * the plugins replaced by fakes. All fakes live in one hoisted object that is reset before each
 * test; a test sets the plugin's answer there, makes the call, then inspects what the plugin was
 * given and what came back. Uploads are also checked for what they leave behind: the progress
 * listener and the cached copy must go whether the upload succeeds or fails.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { NativeUploadRequest } from '@/platform/http/types';

type ProgressListener = (p: { type: string; url: string; bytes: number; contentLength: number; lengthComputable: boolean }) => void;

/**
 * Vitest lifts the `vi.mock` calls above the imports, so the object their factories use has to be
 * hoisted as well. `listeners` holds the callbacks registered now, and `removed` counts the
 * handles that were removed.
 */
const plugins = vi.hoisted(() => ({
  request: vi.fn(),
  uploadFile: vi.fn(),
  writeFile: vi.fn(),
  rmdir: vi.fn(),
  listeners: [] as ProgressListener[],
  removed: 0,
}));

vi.mock('@capacitor/core', () => ({ CapacitorHttp: { request: plugins.request } }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: { writeFile: plugins.writeFile, rmdir: plugins.rmdir },
}));
vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: {
    uploadFile: plugins.uploadFile,
    addListener: vi.fn(async (_event: string, cb: ProgressListener) => {
      // Keeping the callback lets a test send progress events itself, at a moment it chooses.
      plugins.listeners.push(cb);
      return {
        remove: async () => {
          plugins.listeners = plugins.listeners.filter((l) => l !== cb);
          plugins.removed++;
        },
      };
    }),
  },
}));

/**
 * Loaded once the fakes are in place, so the module under test binds to them and not to the real
 * plugins.
 */
const { createCapacitorHttp } = await import('@/platform/http/capacitor');
const { NativeHttpError } = await import('@/platform/http/errors');

/** A plugin rejection as Capacitor hands it over: message, code and data. */
const rejection = (code: string, message: string, data?: object) => Object.assign(new Error(message), { code, data });

/**
 * Turns the rejection into a value. A call that resolves gives undefined here and fails the
 * instance check, so a missing failure cannot pass unnoticed.
 */
async function reasonOf(call: Promise<unknown>): Promise<string> {
  const e = await call.then(
    () => undefined,
    (x: unknown) => x,
  );
  expect(e).toBeInstanceOf(NativeHttpError);
  return (e as InstanceType<typeof NativeHttpError>).reason;
}

/**
 * The overrides are spread last and win over the defaults. The default file is the four bytes of
 * "JPEG", which the progress events and the base64 check rely on.
 */
const uploadRequest = (over: Partial<NativeUploadRequest> = {}): NativeUploadRequest => ({
  url: 'https://plant.example/vqboot/sys/common/upload',
  method: 'POST',
  headers: { 'X-Access-Token': 'tok' },
  field: 'file',
  fileName: 'a.jpg',
  file: new Blob(['JPEG'], { type: 'image/jpeg' }),
  connectTimeout: 15000,
  readTimeout: 15000,
  onProgress: () => {},
  ...over,
});

beforeEach(() => {
  plugins.request.mockReset();
  plugins.uploadFile.mockReset();
  // The returned address repeats the path it was given, so a test can follow the file from the
  // write to the upload.
  plugins.writeFile.mockReset().mockImplementation(async ({ path }: { path: string }) => ({ uri: `file:///data/cache/${path}` }));
  plugins.rmdir.mockReset().mockResolvedValue(undefined);
  plugins.listeners = [];
  plugins.removed = 0;
});

describe('native requests', () => {
  it('hands the request to the plugin as text and gives the reply back with lower-case headers', async () => {
    // The fake answers with an object although text is requested; the body must be passed on
    // unchanged.
    plugins.request.mockResolvedValue({ status: 200, headers: { 'Content-Type': 'application/json' }, data: { code: 200 }, url: '' });
    const reply = await createCapacitorHttp().request({
      url: 'https://plant.example/vqboot/t?id=a%2Fb',
      method: 'POST',
      headers: { 'X-Access-Token': 'tok', 'Content-Type': 'application/json; charset=utf-8' },
      body: '{"a":1}',
      connectTimeout: 15000,
      readTimeout: 15000,
    });
    // The `%2F` must reach the plugin as it stands. Encoding it again would give `%252F` and so a
    // different `id`.
    expect(plugins.request).toHaveBeenCalledExactlyOnceWith({
      url: 'https://plant.example/vqboot/t?id=a%2Fb',
      method: 'POST',
      headers: { 'X-Access-Token': 'tok', 'Content-Type': 'application/json; charset=utf-8' },
      data: '{"a":1}',
      connectTimeout: 15000,
      readTimeout: 15000,
      responseType: 'text',
      shouldEncodeUrlParams: false,
    });
    expect(reply).toEqual({ status: 200, headers: { 'content-type': 'application/json' }, body: { code: 200 } });
  });

  // A code alone does not settle the reason. Both Android time-outs share one code and differ by
  // the word "connect" in the message, and both iOS rows share `NSURLErrorDomain`, so the time-out
  // has to be recognized before the code is looked up. The certificate failure matches neither and
  // falls through to `other`.
  it.each([
    ['an Android connect time-out', 'SocketTimeoutException', 'failed to connect to /10.0.2.2 (port 8090) from /10.0.2.16 (port 41234) after 15000ms', 'connectTimeout'],
    ['an Android read time-out', 'SocketTimeoutException', 'Read timed out', 'receiveTimeout'],
    ['an Android name lookup failure', 'UnknownHostException', 'Unable to resolve host "plant.example"', 'network'],
    ['an Android refused connection', 'ConnectException', 'Failed to connect to /10.0.2.2:8090', 'network'],
    ['an iOS time-out', 'NSURLErrorDomain', 'The request timed out.', 'receiveTimeout'],
    ['iOS offline', 'NSURLErrorDomain', 'The Internet connection appears to be offline.', 'network'],
    ['a certificate failure', 'SSLHandshakeException', 'Trust anchor for certification path not found.', 'other'],
  ])('%s is a %s failure', async (_what, code, message, reason) => {
    plugins.request.mockRejectedValue(rejection(code, message));
    const call = createCapacitorHttp().request({ url: 'https://plant.example/', method: 'GET', headers: {}, connectTimeout: 1, readTimeout: 1 });
    expect(await reasonOf(call)).toBe(reason);
  });
});

describe('native uploads', () => {
  it('writes the file to a folder of its own in the cache, uploads it from there with progress, and removes it', async () => {
    const progress: [number, number | undefined][] = [];
    // The events are sent while the upload is still pending, since the listener is removed as soon
    // as it ends.
    plugins.uploadFile.mockImplementation(async () => {
      for (const l of plugins.listeners) {
        // Progress of a download running at the same time reaches this listener too and must not
        // be reported as upload progress.
        l({ type: 'download', url: 'https://cdn.example/app.apk', bytes: 5, contentLength: 9, lengthComputable: true });
        // No computable length: the 0 given as content length must come out as undefined, not as a
        // total of zero.
        l({ type: 'upload', url: '', bytes: 2, contentLength: 0, lengthComputable: false });
        l({ type: 'upload', url: '', bytes: 4, contentLength: 4, lengthComputable: true });
      }
      return { bytesSent: 4, responseCode: '200', response: '{"code":200}', headers: { 'Content-Type': 'application/json' } };
    });
    const reply = await createCapacitorHttp().upload(uploadRequest({ onProgress: (s, t) => progress.push([s, t]) }));

    // The plugin gives the status as the text "200" and the reply has to carry a number; the body
    // stays text.
    expect(reply).toEqual({ status: 200, headers: { 'content-type': 'application/json' }, body: '{"code":200}' });
    const [written] = plugins.writeFile.mock.calls[0] as [{ path: string; directory: string; data: string; recursive: boolean }];
    expect(written).toMatchObject({ directory: 'CACHE', data: btoa('JPEG'), recursive: true });
    // The middle segment differs from upload to upload, so only its place is checked.
    expect(written.path).toMatch(/^http_upload\/[^/]+\/a\.jpg$/);
    expect(plugins.uploadFile).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({
        url: 'https://plant.example/vqboot/sys/common/upload',
        path: `file:///data/cache/${written.path}`,
        method: 'POST',
        headers: { 'X-Access-Token': 'tok' },
        fileKey: 'file',
        mimeType: 'image/jpeg',
        progress: true,
        connectTimeout: 15000,
        readTimeout: 15000,
      }),
    );
    // Three events were sent and two reports are expected, the download event being dropped.
    expect(progress).toEqual([
      [2, undefined],
      [4, 4],
    ]);
    expect(plugins.removed).toBe(1);
    // Cutting `/a.jpg` off the written path leaves the upload's own folder, which must be removed
    // whole rather than just the file in it.
    expect(plugins.rmdir).toHaveBeenCalledExactlyOnceWith({ path: written.path.replace(/\/a\.jpg$/, ''), directory: 'CACHE', recursive: true });
  });

  it('gives an error status back as a reply with its body', async () => {
    // The plugin rejects when the server answers with an error status. The caller must still see
    // that answer as a normal reply, so nothing may be thrown here.
    plugins.uploadFile.mockRejectedValue(
      rejection('OS-PLUG-FLTR-0010', 'HTTP error', { httpStatus: 500, body: '{"status":500}', headers: { 'Content-Type': 'application/json' } }),
    );
    expect(await createCapacitorHttp().upload(uploadRequest())).toEqual({
      status: 500,
      headers: { 'content-type': 'application/json' },
      body: '{"status":500}',
    });
  });

  // The first row is recognized by its code. The second has a code without a mapping and is
  // recognized by "timeout" in its text; as "connect" does not occur there, it counts as a receive
  // time-out. The third matches neither rule.
  it.each([
    ['no connection', rejection('OS-PLUG-FLTR-0008', 'Failed to connect to server.'), 'network'],
    ['a time-out', rejection('OS-PLUG-FLTR-0011', 'The operation failed with an error - timeout', { exception: 'timeout' }), 'receiveTimeout'],
    ['a missing file', rejection('OS-PLUG-FLTR-0007', 'Operation failed because file does not exist.'), 'other'],
  ])('fails on %s as %s and still cleans up', async (_what, error, reason) => {
    plugins.uploadFile.mockRejectedValue(error);
    expect(await reasonOf(createCapacitorHttp().upload(uploadRequest()))).toBe(reason);
    // Cleaning up may not depend on the outcome, so both counts are the same as after a successful
    // upload.
    expect(plugins.removed).toBe(1);
    expect(plugins.rmdir).toHaveBeenCalledOnce();
  });

  // A name made only of dots would mean a directory, so it is replaced entirely. In the second
  // name the backslashes become underscores, and the inner dots may stay because no separator is
  // left around them.
  it.each([
    ['..', 'file'],
    ['a\\..\\b.jpg', 'a_.._b.jpg'],
  ])('keeps the name %s inside its folder as %s', async (name, stored) => {
    plugins.uploadFile.mockResolvedValue({ bytesSent: 1, responseCode: '200', response: '' });
    await createCapacitorHttp().upload(uploadRequest({ fileName: name }));
    const [{ path }] = plugins.writeFile.mock.calls[0] as [{ path: string }];
    // Skips `http_upload` and the upload's own folder. What remains must be exactly one segment,
    // which a separator surviving in the name would break.
    expect(path.split('/').slice(2)).toEqual([stored]);
  });
});
