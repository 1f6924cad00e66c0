// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheManager } from '@/core_utils/utils/cache_manager';
import { JsonConversionError } from '@/core_utils/json/conversion_error';
import { LosslessNumber } from '@/core_utils/json/json_number';
import { NotSuccessException, SocketException, UnAuthorizedException } from './exceptions';
import { TransportError, type TransportErrorKind } from './transport_error';
import { Http, _cancelToken, buildUrl, http, uploadFile, type HttpReply } from './http';
import { ResponseData } from './response_data';
import { _parseAndDecode } from './json_decode';

/**
 * A request as the server received it, so the tests check what went over the wire and not what the
 * client was asked to send.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

type Handler = (req: IncomingMessage, res: ServerResponse, body: string) => void;

const TOKEN = 'tok-3f9a1c';
const seen: Seen[] = [];
/**
 * Keyed by the path without its query: a request for '/vqboot/t?type=1' finds the handler of
 * '/vqboot/t'.
 */
const routes = new Map<string, Handler>();
let server: Server;
let root: string;

/**
 * The body goes out exactly as given, so a test can send cut-off JSON or a number written 500.0,
 * neither of which `JSON.stringify` would produce.
 */
function reply(status: number, body: string, contentType = 'application/json'): Handler {
  return (_req, res) => {
    res.writeHead(status, { 'Content-Type': contentType });
    res.end(body);
  };
}

const json = (status: number, value: unknown) => reply(status, JSON.stringify(value));

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // The chunks are joined before decoding, because a Chinese character takes several bytes and
      // may be split between two chunks.
      const body = Buffer.concat(chunks).toString('utf8');
      // Recorded before the handler runs, so a request that is never answered shows up too; the
      // cancel test waits for exactly that.
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      const handler = routes.get((req.url ?? '').split('?')[0]) ?? reply(404, 'no route', 'text/plain');
      handler(req, res, body);
    });
  });
  // Port 0 lets the system pick a free port, so the base address can be built only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  root = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(async () => {
  // `close` waits for open connections to end, and some handlers never answer. Cutting the
  // connections first keeps this hook from hanging.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  // Several tests point the base address elsewhere, so it is set again for each one.
  CacheManager.put(CacheManager.baseUrl, root);
  seen.length = 0;
  routes.clear();
});

/**
 * Hands back the error of a call that has to fail. The final throw stands outside the `try`;
 * inside it, the `catch` would take it for the call's own failure.
 */
async function failure(call: Promise<unknown>): Promise<TransportError> {
  try {
    await call;
  } catch (e) {
    expect(e).toBeInstanceOf(TransportError);
    return e as TransportError;
  }
  throw new Error('the call did not fail');
}

/**
 * Takes a free port from the system and gives it up again, so that a connection to it is refused.
 */
async function deadPort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

describe('ResponseData', () => {
  it('reads the envelope and prints itself', () => {
    const data = ResponseData.fromJson({ code: 200, message: 'ok', result: { a: 1 } });
    expect(data).toMatchObject({ code: 200, message: 'ok', result: { a: 1 } });
    // The text form prints the field `result` under the label `data`, and absent fields as null.
    expect(data.toString()).toBe('{code: 200, message: ok, data: {"a":1}}');
    expect(ResponseData.fromJson({}).toString()).toBe('{code: null, message: null, data: null}');
  });

  // The three spellings have the same value. The decoder may keep a number as it was written, so
  // the conversion has to go by the value and not by the JavaScript type.
  it.each(['{"code": 200}', '{"code": 200.0}', '{"code": 2e2}'])('reads the code of %s as the integer 200', (text) => {
    expect(ResponseData.fromJson(_parseAndDecode(text)).code).toBe(200);
  });

  // 200.50 fails where 200.0 passes: zeros after the point do no harm, but a remaining fraction
  // does. Nothing is coerced either, so the text '200' is not taken for a number.
  it.each([
    ['a text code', { code: '200' }],
    ['a real code', { code: 200.5 }],
    ['a real code written with its zeros', _parseAndDecode('{"code": 200.50}')],
    ['a kept number as the body', _parseAndDecode('200.0')],
    ['a numeric message', { code: 200, message: 5 }],
    ['an array body', [1]],
    ['a text body', 'ok'],
  ])('fails the conversion for %s', (_name, body) => {
    expect(() => ResponseData.fromJson(body)).toThrow(JsonConversionError);
  });
});

describe('the failure table', () => {
  type Row = {
    what: string;
    handler?: Handler;
    /**
     * A function and not a text, because the port for the refused connection has to be found while
     * the test runs.
     */
    base?: () => Promise<string>;
    kind: TransportErrorKind;
    /**
     * When left out, the error must carry no inner cause at all.
     */
    inner?: new (...args: never[]) => unknown;
    status?: number;
  };

  // The rows cover three cases: no reply, an error status, and a 2xx reply that is not a success.
  // An error status is a 'badResponse' unless its body is the token-expiry message. A 2xx failure
  // is 'other', and `inner` tells the reason: a missing code counts as a refusal by the server,
  // while a code of the wrong type, such as '200', is a conversion failure.
  const rows: Row[] = [
    { what: 'a refused connection', base: async () => `http://127.0.0.1:${await deadPort()}/`, kind: 'other', inner: SocketException },
    { what: 'a failed name lookup', base: async () => 'http://nonexistent-host.invalid/', kind: 'other', inner: SocketException },
    { what: 'no reply within the time-out', handler: () => {}, kind: 'receiveTimeout' },
    { what: 'an error status', handler: json(502, { code: 502, message: 'bad gateway' }), kind: 'badResponse', status: 502 },
    {
      what: 'an error status with the token-expiry body',
      handler: json(500, { status: 500, message: 'Token失效，请重新登录' }),
      kind: 'other',
      inner: UnAuthorizedException,
    },
    {
      what: 'an error status with the token-expiry body, its status written 500.0',
      handler: reply(500, '{"status": 500.0, "message": "Token失效，请重新登录"}', 'application/json'),
      kind: 'other',
      inner: UnAuthorizedException,
    },
    { what: 'a 2xx refusal', handler: json(200, { code: 500, message: '任务不存在' }), kind: 'other', inner: NotSuccessException },
    { what: 'a 2xx envelope without code', handler: json(200, { message: 'x', result: 1 }), kind: 'other', inner: NotSuccessException },
    { what: 'a 2xx body that is no object', handler: json(200, [1, 2]), kind: 'other', inner: JsonConversionError },
    { what: 'a 2xx text code', handler: json(200, { code: '200' }), kind: 'other', inner: JsonConversionError },
    { what: 'a 2xx numeric message', handler: json(200, { code: 200, message: 1 }), kind: 'other', inner: JsonConversionError },
    { what: 'a 2xx JSON reply that does not parse', handler: reply(200, '{"code": 200,'), kind: 'other', inner: JsonConversionError },
  ];

  it.each(rows)('$what ends as $kind', async ({ handler, base, kind, inner, status }) => {
    // Shortens the wait for the row whose handler never answers, and has to be set before the
    // request starts.
    Http.timeoutForTests = 200;
    if (base) CacheManager.put(CacheManager.baseUrl, await base());
    if (handler) routes.set('/vqboot/t', handler);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const error = await failure(http.get('vqboot/t'));
    expect(error.kind).toBe(kind);
    if (inner) expect(error.inner).toBeInstanceOf(inner);
    else expect(error.inner).toBeUndefined();
    if (status) expect(error.response?.status).toBe(status);
    // A failure gives one log line whatever its kind, so no path may log twice or stay silent.
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/^HttpApiInterceptor2= /);
  });

  it('a 2xx envelope with code 200 gives data, status and status text', async () => {
    routes.set('/vqboot/t', json(201, { code: 200, message: '成功', result: { id: 7 } }));
    const got = await http.get('vqboot/t');
    // `status` is the HTTP status, here 201, and not the envelope's code 200; `statusMessage` is
    // the envelope's message and not the HTTP reason phrase.
    expect(got).toEqual({ data: { id: 7 }, status: 201, statusMessage: '成功' });
  });

  it('carries the server text of a refusal, and the reply of a bad response', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    routes.set('/vqboot/refused', json(200, { code: 500, message: '任务不存在' }));
    routes.set('/vqboot/broken', reply(500, '<html>oops</html>', 'text/html'));
    const refused = await failure(http.get('vqboot/refused'));
    expect((refused.inner as NotSuccessException).message).toBe('任务不存在');
    const broken = await failure(http.get('vqboot/broken'));
    // The body of an error reply is kept as it came, so the caller can still read a page that is
    // not JSON.
    expect(broken.response).toMatchObject({ status: 500, data: '<html>oops</html>' });
  });

  it('a cancelled process token ends a request as cancel', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    routes.set('/vqboot/slow', () => {});
    const call = failure(http.get('vqboot/slow'));
    // Waits until the server has the request, so that the abort hits one under way and not one
    // still to be sent.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    _cancelToken().abort();
    expect((await call).kind).toBe('cancel');
  });
});

describe('edge cases of replies', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('a null result gives no data but the status text', async () => {
    routes.set('/vqboot/t', json(200, { code: 200, message: 'ok', result: null }));
    const got = await http.get('vqboot/t');
    expect(got.data).toBeNull();
    expect(got.statusMessage).toBe('ok');
  });

  it('an envelope without message gives the data and no status text', async () => {
    routes.set('/vqboot/t', json(200, { code: 200, result: [1, 2] }));
    const got = await http.get('vqboot/t');
    expect(got.data).toEqual([1, 2]);
    expect(got.statusMessage).toBeUndefined();
  });

  // Token expiry takes an error reply with a JSON media type, the number 500 as `status` and the
  // exact message, all together. Each row misses at least one of these and so stays an ordinary
  // bad response.
  it.each([
    ['the status as a text', json(500, { status: '500', message: 'Token失效，请重新登录' })],
    ['another message', json(500, { status: 500, message: 'Token失效' })],
    ['a different status', json(401, { status: 401, message: 'Token失效，请重新登录' })],
    ['an HTML error page', reply(500, '<html><body>Token失效，请重新登录</body></html>', 'text/html')],
    ['an empty error body', reply(500, '', 'application/json')],
    ['the token body as text', reply(500, '{"status": 500, "message": "Token失效，请重新登录"}', 'text/plain')],
  ])('an error reply with %s is a bad response', async (_what, handler) => {
    routes.set('/vqboot/t', handler);
    expect((await failure(http.get('vqboot/t'))).kind).toBe('badResponse');
  });

  it('code 500 with the token message inside a 2xx reply is an ordinary refusal', async () => {
    // Under a 2xx status the envelope's code decides: 500 is not 200, so this is a refusal, and
    // the token message has no special meaning here.
    routes.set('/vqboot/t', json(200, { code: 500, status: 500, message: 'Token失效，请重新登录' }));
    const error = await failure(http.get('vqboot/t'));
    expect(error.inner).toBeInstanceOf(NotSuccessException);
  });

  it.each([
    ['without a content type', 'text/plain'],
    ['as HTML', 'text/html'],
  ])('a 2xx plain text body %s is a conversion failure', async (_what, contentType) => {
    routes.set('/vqboot/t', reply(200, 'hello', contentType));
    // A 2xx status alone is no success: 'hello' is not an envelope under either media type.
    const error = await failure(http.get('vqboot/t'));
    expect(error.kind).toBe('other');
    expect(error.inner).toBeInstanceOf(JsonConversionError);
  });

  it('decodes +json media types and keeps long integers whole', async () => {
    routes.set('/vqboot/t', reply(200, '{"code":200,"result":{"id":1790000000000000123,"n":12.5}}', 'application/vnd.x+json; charset=utf-8'));
    // The id lies far above 9007199254740991, the last integer up to which a double is exact, and
    // would be rounded as a plain number. 12.5 loses nothing and stays one.
    expect((await http.get('vqboot/t')).data).toStrictEqual({ id: new LosslessNumber('1790000000000000123'), n: 12.5 });
  });

  it('decodes a large body as it decodes a small one', async () => {
    // For i = 1 the padded `big` is 17900000000000000001, too long for a double, and `score` is
    // written 2.50, whose last zero a plain number would drop.
    const row = (i: number) =>
      `{"id":"1790000000000${i}","name":"巡检任务${i}","big":1790000000000000${String(i).padStart(4, '0')},"score":2.50,"done":false}`;
    const body = (rows: string[]) => `{"code":200,"result":[${rows.join(',')}]}`;
    const large = body(Array.from({ length: 2000 }, (_v, i) => row(i)));
    // Holds the test to its purpose: with shorter rows it could end up comparing two small bodies
    // without anyone noticing.
    expect(large.length).toBeGreaterThan(64 * 1024);
    routes.set('/vqboot/small', reply(200, body([row(1)])));
    routes.set('/vqboot/large', reply(200, large));
    const [small] = (await http.get<unknown[]>('vqboot/small')).data;
    const got = (await http.get<unknown[]>('vqboot/large')).data;
    expect(got).toHaveLength(2000);
    // The large list starts at row 0, so its index 1 holds the same row as the small reply.
    expect(got[1]).toEqual(small);
    expect(small).toStrictEqual({ id: '17900000000001', name: '巡检任务1', big: new LosslessNumber('17900000000000000001'), score: new LosslessNumber('2.50'), done: false });
  });
});

describe('requests', () => {
  beforeEach(() => {
    routes.set('/vqboot/t', json(200, { code: 200, message: 'ok', result: 'done' }));
  });

  it('replaces the caller time-out and signal with its own', async () => {
    routes.set('/vqboot/slow', (req, res, body) => {
      // The reply comes after 100 ms, long past the caller's limits of 1 ms, and the caller's
      // signal is aborted from the start. Honouring any of them would make the call fail.
      setTimeout(() => json(200, { code: 200, result: 1 })(req, res, body), 100);
    });
    const gone = new AbortController();
    gone.abort();
    const got = await http.post('vqboot/slow', { data: { a: 1 }, signal: gone.signal, receiveTimeout: 1, connectTimeout: 1, sendTimeout: 1 });
    expect(got.data).toBe(1);
  });

  // An empty token counts as no token. The caller's own header is dropped in those rows as well,
  // so the cache is the one source of this header.
  it.each([
    ['no token', undefined, undefined],
    ['an empty token', '', undefined],
    ['a token', TOKEN, TOKEN],
  ])('with %s in the cache sends the header as %s', async (_what, token, expected) => {
    if (token !== undefined) CacheManager.put(CacheManager.token, token);
    await http.get('vqboot/t', { headers: { 'X-Access-Token': 'from-caller' } });
    expect(seen[0].headers['x-access-token']).toBe(expected);
  });

  it('reads the token anew for each request', async () => {
    CacheManager.put(CacheManager.token, 'first');
    await http.get('vqboot/t');
    CacheManager.put(CacheManager.token, 'second');
    await http.get('vqboot/t');
    expect(seen.map((s) => s.headers['x-access-token'])).toEqual(['first', 'second']);
  });

  it('collapses doubled slashes and appends the query in order, encoded', async () => {
    CacheManager.put(CacheManager.baseUrl, `${root}vqboot/`);
    await http.get('/t', { query: { pageSize: 10, keyword: '泵站 A&B=1', pageNo: 1 } });
    // The query keeps the order of the object's keys. A space becomes %20 and not a plus sign, and
    // the & and = inside the keyword are encoded, or the server would read them as a further
    // parameter.
    expect(seen[0].url).toBe('/vqboot/t?pageSize=10&keyword=%E6%B3%B5%E7%AB%99%20A%26B%3D1&pageNo=1');
  });

  it('adds to a query the path already has', async () => {
    await http.post('vqboot//t?type=1', { query: { id: 'a/b' } });
    // The path already holds a question mark, so the new pair is joined with &. The slash in 'a/b'
    // is encoded and stays part of the value.
    expect(seen[0]).toMatchObject({ method: 'POST', url: '/vqboot/t?type=1&id=a%2Fb' });
  });

  it('sends object bodies as UTF-8 JSON', async () => {
    await http.put('vqboot/t', { data: { name: '曝气池', list: [1, 2] } });
    expect(seen[0].headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(seen[0].body)).toEqual({ name: '曝气池', list: [1, 2] });
  });

  it('sends kept numbers and long integers as written', async () => {
    await http.post('vqboot/t', { data: { v: new LosslessNumber('12.0'), id: 9007199254740993n, list: [new LosslessNumber('1e3')] } });
    // `JSON.stringify` alone throws on a bigint, and a plain number would turn 12.0 into 12. The
    // id is 2^53 + 1, which a double cannot hold.
    expect(seen[0].body).toBe('{"v":12.0,"id":9007199254740993,"list":[1e3]}');
  });

  it('reads the base address once, at first use', async () => {
    await http.get('vqboot/t');
    // The new address does not lead to the test server, so a second recorded request shows that
    // the first address is still in use.
    CacheManager.put(CacheManager.baseUrl, 'http://127.0.0.1:1/');
    await http.get('vqboot/t');
    expect(seen).toHaveLength(2);
  });

  it('refuses to start without a base address text', async () => {
    CacheManager.resetForTests();
    await expect(http.get('vqboot/t')).rejects.toThrow(/"baseUrl"/);
    // A value that is not text is refused in the same way as a missing one.
    CacheManager.put(CacheManager.baseUrl, 8090);
    await expect(http.get('vqboot/t')).rejects.toThrow(/"baseUrl"/);
  });

  it('logs one line without token, query or body', async () => {
    CacheManager.put(CacheManager.token, TOKEN);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    routes.set('/vqboot/login', json(200, { code: 500, message: '密码错误', result: { secret: 'body-secret' } }));
    await failure(http.post('vqboot/login', { query: { captcha: 'q-secret' }, data: { password: 'p-secret' } }));
    expect(log).toHaveBeenCalledTimes(1);
    const line = String(log.mock.calls[0][0]);
    expect(line).toContain('POST');
    expect(line).toContain('vqboot/login');
    expect(line).toContain('200');
    expect(line).toContain('密码错误');
    // The four values travel in different places: request header, query, request body and reply
    // body. A leak from any one of them into the line fails the test.
    for (const secret of [TOKEN, 'q-secret', 'p-secret', 'body-secret']) expect(line).not.toContain(secret);
  });
});

describe('buildUrl', () => {
  // Slashes are collapsed in the path and where base and path meet, while the double slash after
  // the scheme stays. A base without a scheme works too.
  it.each([
    ['http://h:1/', 'a//b///c', 'http://h:1/a/b/c'],
    ['https://h/vqboot/', '/sys/x', 'https://h/vqboot/sys/x'],
    ['/api/', '/x', '/api/x'],
  ])('%s + %s → %s', (base, path, expected) => {
    expect(buildUrl(base, path)).toBe(expected);
  });

  it('leaves undefined values out and sends null empty', () => {
    expect(buildUrl('http://h/', 'p', { a: undefined, b: null, c: true })).toBe('http://h/p?b=&c=true');
  });
});

describe('uploadFile', () => {
  beforeEach(() => {
    routes.set('/vqboot/sys/common/upload', json(200, { code: 200, message: 'upload/2024/a_123.jpg', result: null }));
  });

  // The part after the last slash becomes the file name, so the folders of the device are not
  // sent.
  it.each([
    ['/storage/emulated/0/DCIM/a.jpg', 'a.jpg'],
    ['photo.png', 'photo.png'],
  ])('%s is sent with the file name %s', async (path, name) => {
    const got: HttpReply = await uploadFile(path, new Blob(['JPEGDATA'], { type: 'image/jpeg' }));
    expect(got.statusMessage).toBe('upload/2024/a_123.jpg');
    const { headers, body } = seen[0];
    expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The pattern collects the header of each part, so comparing with a list of one also rules out
    // extra form fields.
    expect(body.match(/Content-Disposition: form-data;[^\r\n]*/g)).toEqual([`Content-Disposition: form-data; name="file"; filename="${name}"`]);
    expect(body).toContain('JPEGDATA');
  });

  it('reports its progress up to the whole body', async () => {
    // Hides the outer `seen` on purpose of this test alone: here it gathers progress pairs and not
    // requests.
    const seen: [number, number | undefined][] = [];
    await uploadFile('a.jpg', new Blob([new Uint8Array(256 * 1024)], { type: 'image/jpeg' }), (sent, total) => seen.push([sent, total]));
    expect(seen.length).toBeGreaterThan(0);
    const [sent, total] = seen[seen.length - 1];
    // The total counts the whole multipart body. Boundaries and part headers come on top of the
    // 262144 bytes of the file.
    expect(total).toBeGreaterThan(256 * 1024);
    expect(sent).toBe(total);
    const counts = seen.map(([s]) => s);
    // Equality with a sorted copy means the counts never go down; repeated values are allowed.
    expect(counts).toEqual([...counts].sort((a, b) => a - b));
  });
});
