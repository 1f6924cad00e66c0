/*
 * Runs the shared `http` client and `uploadFile` through the native adapter against a fake phone
 * transport, so the interceptors, body decoding, time limits and failure mapping are exercised
 * together. Before each test the base address goes into the settings cache and the client is reset
 * over a new fake; a test then sets the fake's answer, makes a call, and checks either what the
 * fake recorded or the `TransportError` that came out. The time-limit tests run on fake timers,
 * and their numbers derive from the client's 15000 ms default.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheManager } from '@/core_utils/utils/cache_manager';
import { NativeHttpError, type NativeFailureReason } from '@/platform/http/errors';
import type { NativeHttp, NativeHttpRequest, NativeHttpResponse, NativeUploadRequest } from '@/platform/http/types';
import { NotSuccessException, SocketException, UnAuthorizedException } from './exceptions';
import { _cancelToken, http, resetHttpForTests, uploadFile } from './http';
import { createNativeAdapter } from './native_adapter';
import { TransportError } from './transport_error';

const ROOT = 'https://plant.example/';
const TOKEN = 'tok-6d2e';
/**
 * `decodeReply` parses a body only under a JSON content type, so this header is what gets text
 * bodies decoded.
 */
const JSON_TYPE = { 'content-type': 'application/json;charset=UTF-8' };

/** A phone transport that answers as told and remembers what it was asked. */
function fakeNative() {
  // Calls are recorded before the answer runs, so even one that never settles can be seen here.
  const requests: NativeHttpRequest[] = [];
  const uploads: NativeUploadRequest[] = [];
  // `request` reads this variable at each call, which lets a test change the answer between two
  // calls. The default is a successful envelope, for tests that look only at what was sent.
  let answer: (r: NativeHttpRequest) => Promise<NativeHttpResponse> = async () => ok({ code: 200, result: null });
  let uploadAnswer: (r: NativeUploadRequest) => Promise<NativeHttpResponse> = async () => ok({ code: 200, message: 'up/a.jpg' });
  const native: NativeHttp = {
    request(r) {
      requests.push(r);
      return answer(r);
    },
    upload(r) {
      uploads.push(r);
      return uploadAnswer(r);
    },
  };
  return {
    native,
    requests,
    uploads,
    answer: (f: typeof answer) => void (answer = f),
    answerUpload: (f: typeof uploadAnswer) => void (uploadAnswer = f),
  };
}

/**
 * A string body stands for raw text from the phone, an object for a body the plugin has already
 * decoded.
 */
const ok = (body: unknown, status = 200): NativeHttpResponse => ({ status, headers: JSON_TYPE, body });
const never = () => new Promise<never>(() => {});

let fake: ReturnType<typeof fakeNative>;

/**
 * Handles the rejection as soon as it is called, so a test can move fake timers before awaiting
 * the result. A call that succeeds yields undefined and fails the instance check.
 */
async function failure(call: Promise<unknown>): Promise<TransportError> {
  const e = await call.then(
    () => undefined,
    (x: unknown) => x,
  );
  expect(e).toBeInstanceOf(TransportError);
  return e as TransportError;
}

beforeEach(() => {
  // The client is built at its first request, and `init` throws if the cache holds no base address
  // by then.
  CacheManager.put(CacheManager.baseUrl, ROOT);
  fake = fakeNative();
  // Also drops the process's cancellation token, so the abort in one test cannot cancel the
  // requests of the next.
  resetHttpForTests(createNativeAdapter(fake.native));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// Left fake, the clock would keep a later test's `setTimeout` from firing by itself.
afterEach(() => vi.useRealTimers());

describe('requests through the phone transport', () => {
  it('sends the address, query, JSON body and limits, and unwraps the envelope', async () => {
    // The HTTP status 201 reaches the caller unchanged; success is judged by the envelope's
    // `code`, which must be 200.
    fake.answer(async () => ok(JSON.stringify({ code: 200, message: '成功', result: { id: 7 } }), 201));
    const got = await http.post('vqboot/task/save', { query: { id: 'a/b' }, data: { name: '曝气池' } });
    expect(got).toEqual({ data: { id: 7 }, status: 201, statusMessage: '成功' });
    const [sent] = fake.requests;
    expect(sent).toMatchObject({
      url: 'https://plant.example/vqboot/task/save?id=a%2Fb',
      method: 'POST',
      body: '{"name":"曝气池"}',
      connectTimeout: 15000,
      readTimeout: 15000,
    });
    expect(sent.headers['Content-Type']).toBe('application/json; charset=utf-8');
  });

  it('decodes a reply the plugin already decoded as it decodes the text', async () => {
    const body = { code: 200, message: 'ok', result: [1, { a: 'x' }] };
    fake.answer(async () => ok(JSON.stringify(body)));
    const fromText = await http.get('vqboot/t');
    fake.answer(async () => ok(body));
    expect(await http.get('vqboot/t')).toEqual(fromText);
  });

  it.each([
    ['no token', undefined, undefined],
    ['an empty token', '', undefined],
    ['a token', TOKEN, TOKEN],
  ])('with %s in the cache sends the token header as %s', async (_what, token, expected) => {
    if (token !== undefined) CacheManager.put(CacheManager.token, token);
    // The caller's own token header must not survive: the API interceptor overwrites it with the
    // cached token, or deletes it when there is none.
    await http.get('vqboot/t', { headers: { 'X-Access-Token': 'from-caller' } });
    expect(fake.requests[0].headers['X-Access-Token']).toBe(expected);
  });

  // A row without `inner` demands that the error has none; `status` is checked only where given.
  type Row = { what: string; answer: () => Promise<NativeHttpResponse>; kind: string; inner?: new (...a: never[]) => unknown; status?: number };
  // Returns a function, so the rejected promise arises when the transport is called and not while
  // the table is built, where nobody would handle it.
  const fail = (reason: NativeFailureReason, message: string) => () => Promise.reject(new NativeHttpError(reason, message));
  const rows: Row[] = [
    { what: 'a connect time-out', answer: fail('connectTimeout', 'connect timed out'), kind: 'connectTimeout' },
    { what: 'a read time-out', answer: fail('receiveTimeout', 'Read timed out'), kind: 'receiveTimeout' },
    { what: 'no network', answer: fail('network', 'Unable to resolve host'), kind: 'other', inner: SocketException },
    { what: 'another native failure', answer: fail('other', 'Handshake failed'), kind: 'other', inner: NativeHttpError },
    { what: 'an error status', answer: async () => ok({ code: 502, message: 'bad gateway' }, 502), kind: 'badResponse', status: 502 },
    { what: 'an error page', answer: async () => ({ status: 500, headers: { 'content-type': 'text/html' }, body: '<html/>' }), kind: 'badResponse', status: 500 },
    {
      what: 'the token-expiry body, decoded by the plugin',
      // The body's own `status` and the exact message mark token expiry. The header sent still
      // equals the cached token, so the result is `UnAuthorizedException`, not
      // `StaleTokenException`.
      answer: async () => ok({ status: 500, message: 'Token失效，请重新登录' }, 500),
      kind: 'other',
      inner: UnAuthorizedException,
    },
    { what: 'a refusal envelope', answer: async () => ok('{"code":500,"message":"任务不存在"}'), kind: 'other', inner: NotSuccessException },
  ];

  it.each(rows)('$what ends as $kind, logged once', async ({ answer, kind, inner, status }) => {
    CacheManager.put(CacheManager.token, TOKEN);
    fake.answer(answer);
    const error = await failure(http.get('vqboot/t'));
    expect(error.kind).toBe(kind);
    if (inner) expect(error.inner).toBeInstanceOf(inner);
    else expect(error.inner).toBeUndefined();
    if (status) expect(error.response?.status).toBe(status);
    // Refusals thrown in `onResponse` and transport failures meet in the same catch of `request`,
    // so each passes `onError` and its log line once.
    expect(vi.mocked(console.log)).toHaveBeenCalledOnce();
  });

  it('keeps the text of a refusal and the decoded body of an error reply', async () => {
    fake.answer(async () => ok({ code: 500, message: '任务不存在' }));
    expect(((await failure(http.get('vqboot/t'))).inner as NotSuccessException).message).toBe('任务不存在');
    fake.answer(async () => ok('{"code":502,"message":"x"}', 502));
    expect((await failure(http.get('vqboot/t'))).response?.data).toEqual({ code: 502, message: 'x' });
  });

  it('a cancelled process token lets the caller go at once', async () => {
    fake.answer(never);
    const call = failure(http.get('vqboot/t'));
    // Waits until the request has reached the transport, so that the abort hits a call in flight.
    await vi.waitFor(() => expect(fake.requests).toHaveLength(1));
    _cancelToken().abort();
    expect((await call).kind).toBe('cancel');
  });

  it('gives up on a native call that never settles once connect and reply limits have passed', async () => {
    vi.useFakeTimers();
    fake.answer(never);
    const call = failure(http.get('vqboot/t'));
    // 15000 ms to connect plus 15000 ms for the reply make 30000; one millisecond earlier the call
    // must still be pending.
    await vi.advanceTimersByTimeAsync(29999);
    let done = false;
    void call.then(() => (done = true));
    // Lets pending promise callbacks run, so an early failure would have set `done` by now.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await call).kind).toBe('receiveTimeout');
  });
});

describe('uploads through the phone transport', () => {
  const picture = () => new Blob(['JPEGDATA'], { type: 'image/jpeg' });

  it('hands the file, its name and field to the native side, with the token and without a content type', async () => {
    CacheManager.put(CacheManager.token, TOKEN);
    const got = await uploadFile('/storage/emulated/0/DCIM/a.jpg', picture());
    expect(got.statusMessage).toBe('up/a.jpg');
    const [sent] = fake.uploads;
    expect(sent).toMatchObject({ url: 'https://plant.example/vqboot/sys/common/upload', method: 'POST', field: 'file', fileName: 'a.jpg' });
    expect(await sent.file.text()).toBe('JPEGDATA');
    expect(sent.headers['X-Access-Token']).toBe(TOKEN);
    // A multipart content type must name the boundary used in the body, so it is left to the side
    // that writes the body.
    expect(Object.keys(sent.headers).map((h) => h.toLowerCase())).not.toContain('content-type');
    expect(fake.requests).toHaveLength(0);
  });

  it('reports the native progress to the caller', async () => {
    fake.answerUpload(async (r) => {
      r.onProgress(0, 300);
      r.onProgress(120, 300);
      r.onProgress(300, 300);
      return ok({ code: 200, message: 'p' });
    });
    const seen: [number, number | undefined][] = [];
    await uploadFile('a.jpg', picture(), (sent, total) => seen.push([sent, total]));
    expect(seen).toEqual([
      [0, 300],
      [120, 300],
      [300, 300],
    ]);
  });

  it('is not cut while it moves, and fails 15 s after its progress stops', async () => {
    vi.useFakeTimers();
    let report!: (sent: number) => void;
    fake.answerUpload((r) => {
      report = (sent) => r.onProgress(sent, 1000);
      return never();
    });
    const call = failure(uploadFile('a.jpg', picture()));
    // Lets the upload reach the fake, which assigns `report`.
    await vi.advanceTimersByTimeAsync(0);
    // Four steps of 14 s add up to 56 s, well over the limit, yet no single pause reaches 15 s.
    // Progress ends at 400 of 1000, so the call is still sending when it stalls.
    for (let i = 1; i <= 4; i++) {
      await vi.advanceTimersByTimeAsync(14000);
      report(i * 100);
    }
    await vi.advanceTimersByTimeAsync(15000);
    expect((await call).kind).toBe('sendTimeout');
  });

  it('waits 15 s for the reply once the file is out', async () => {
    vi.useFakeTimers();
    fake.answerUpload((r) => {
      // Full progress at 10 s ends the sending phase, so the reply limit runs out at 25 s: still
      // pending at 24999 ms, failed at 25000.
      setTimeout(() => r.onProgress(1000, 1000), 10000);
      return never();
    });
    const call = failure(uploadFile('a.jpg', picture()));
    let done = false;
    void call.then(() => (done = true));
    await vi.advanceTimersByTimeAsync(10000 + 14999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await call).kind).toBe('receiveTimeout');
  });

  it.each([
    ['an error status', 'badResponse', async () => ok('{"code":500,"message":"x"}', 500)],
    ['a refusal', 'other', async () => ok({ code: 500, message: '文件过大' })],
    ['no network', 'other', () => Promise.reject(new NativeHttpError('network', 'Failed to connect'))],
  ] as const)('an upload ending in %s fails as %s', async (_what, kind, answer) => {
    fake.answerUpload(answer);
    expect((await failure(uploadFile('a.jpg', picture()))).kind).toBe(kind);
  });

  it('runs uploads one at a time', async () => {
    // Each upload adds its resolver only once it starts, so `finish[1]` exists only after the
    // second has begun.
    const finish: (() => void)[] = [];
    fake.answerUpload(() => new Promise((resolve) => finish.push(() => resolve(ok({ code: 200, message: 'p' })))));
    const first = uploadFile('a.jpg', picture());
    const second = uploadFile('b.jpg', picture());
    await vi.waitFor(() => expect(fake.uploads).toHaveLength(1));
    // A full turn of the event loop gives a second upload the chance to start, if nothing held it
    // back.
    await new Promise((r) => setTimeout(r, 0));
    expect(fake.uploads).toHaveLength(1);
    finish[0]();
    await first;
    await vi.waitFor(() => expect(fake.uploads.map((u) => u.fileName)).toEqual(['a.jpg', 'b.jpg']));
    finish[1]();
    await second;
  });

  // The form holds a text field and no file; the call must fail before the native side is asked.
  it('refuses a form that is not one file', async () => {
    const form = new FormData();
    form.append('name', 'x');
    const error = await failure(http.post('vqboot/form', { data: form }));
    expect(error.kind).toBe('other');
    expect(fake.uploads).toHaveLength(0);
  });
});
