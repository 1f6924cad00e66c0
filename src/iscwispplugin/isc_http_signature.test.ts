// @vitest-environment node
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { hmacSha256Base64, signedHeaders, textToSign } from '@/iscwispplugin/isc_http_signature';

// The expected values come from Node's own HMAC over the text written out here line by line, so a
// wrong layout in the client (a missing line feed, a header line out of place) shows as a mismatch.
const expected = (secret: string, key: string, path: string) =>
  createHmac('sha256', Buffer.from(secret, 'utf8'))
    .update(Buffer.from(['POST', '*/*', 'application/json', `x-ca-key:${key}`].map((l) => l + '\n').join('') + path, 'utf8'))
    .digest('base64');

const cases = [
  { key: '20000001', secret: 'DemoSecret0000000001', path: '/artemis/api/video/v1/cameras/previewURLs' },
  { key: '20000001', secret: 'DemoSecret0000000001', path: '/artemis/api/video/v1/cameras/playbackURLs' },
  { key: '20000001', secret: 'DemoSecret0000000001', path: '/artemis/api/video/v1/ptzs/controlling' },
  { key: '12345678', secret: 'AbCdEfGhIjKlMnOpQrSt', path: '/artemis/api/video/v1/cameras/previewURLs' },
  { key: '87654321', secret: 'z9y8x7w6v5u4t3s2r1q0', path: '/artemis/api/video/v1/ptzs/controlling' },
  // Bytes beyond ASCII are signed as UTF-8.
  { key: '00000000', secret: '密钥secret', path: '/artemis/api/测试' },
];

describe('the gateway signature', () => {
  it.each(cases)('signs $path for key $key as Node computes it', async ({ key, secret, path }) => {
    const headers = await signedHeaders(key, secret, path);
    expect(headers['X-Ca-Signature']).toBe(expected(secret, key, path));
    expect(headers['X-Ca-Signature']).toHaveLength(44);
  });

  it('pins one known value, so that Node and the client cannot both be wrong the same way', async () => {
    // HMAC-SHA256("key", "The quick brown fox jumps over the lazy dog"), a published test vector.
    expect(await hmacSha256Base64('key', 'The quick brown fox jumps over the lazy dog')).toBe('97yD9DBThCSxMpjmqm+xQ+9NWaFJRhdZl0edvC0aPNg=');
  });

  it('signs four lines ending in a line feed and the path after them, with no final line feed', () => {
    expect(textToSign('K1', '/artemis/api/video/v1/cameras/previewURLs')).toBe(
      'POST\n*/*\napplication/json\nx-ca-key:K1\n/artemis/api/video/v1/cameras/previewURLs',
    );
  });

  it('sends the headers in order, the signed list in lower case and the key header in its own case', async () => {
    const headers = await signedHeaders('20000001', 'DemoSecret0000000001', '/p');
    expect(Object.keys(headers)).toEqual(['Accept', 'Content-Type', 'X-Ca-Key', 'X-Ca-Signature', 'X-Ca-Signature-Headers']);
    expect(headers).toMatchObject({ Accept: '*/*', 'Content-Type': 'application/json', 'X-Ca-Key': '20000001', 'X-Ca-Signature-Headers': 'x-ca-key' });
  });

  it('gives a different signature for another secret or another path', async () => {
    const base = (await signedHeaders('20000001', 'DemoSecret0000000001', '/a'))['X-Ca-Signature'];
    expect((await signedHeaders('20000001', 'DemoSecret0000000002', '/a'))['X-Ca-Signature']).not.toBe(base);
    expect((await signedHeaders('20000001', 'DemoSecret0000000001', '/b'))['X-Ca-Signature']).not.toBe(base);
  });
});
