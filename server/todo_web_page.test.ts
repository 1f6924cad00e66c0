// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';

/**
 * Tests the served page without a browser: the script is fetched once from a real server instance
 * and then run against hand-made window, location and document objects. runScript builds fresh
 * ones for each run and returns the title, the listed texts and the postMessage mock, which the
 * tests compare. The fake elements have just the members that the script touches, so a script that
 * uses more of the DOM needs more here.
 */
interface Element {
  textContent: string;
  children: Element[];
  appendChild(child: Element): void;
}
const element = (): Element => ({ textContent: '', children: [], appendChild(child) { this.children.push(child); } });

/** Runs the page's script in a stand-in frame opened at `href`. */
function runScript(script: string, href: string, frame: { ancestorOrigins?: string[]; referrer?: string; top?: boolean } = {}) {
  const title = element();
  const keys = element();
  const postMessage = vi.fn();
  const parent = { postMessage };
  const window: Record<string, unknown> = {};
  window.parent = frame.top ? window : parent;
  // By default the parent's origin is known through ancestorOrigins; a test passes an empty list
  // to reach the referrer fallback.
  const location = { href, hash: new URL(href).hash, ancestorOrigins: frame.ancestorOrigins ?? ['http://127.0.0.1:18200'] };
  const document = {
    referrer: frame.referrer ?? '',
    // Any id but "title" gets the key list, which is enough for the two ids the script asks for.
    getElementById: (id: string) => (id === 'title' ? title : keys),
    createElement: () => element(),
  };
  new Function('window', 'location', 'document', script)(window, location, document);
  // Names and values alternate in one flat list, as the script appends a dt and then a dd for each
  // pair.
  const shown = keys.children.map((c) => c.textContent);
  return { title: title.textContent, shown, postMessage };
}

describe('the workflow web page', () => {
  let app: FastifyInstance;
  let script: string;
  beforeAll(async () => {
    app = buildServer();
    await app.ready();
    script = (await app.inject({ url: '/web/web_form.js' })).body;
  });
  afterAll(() => app.close());

  it('is served at the web root for framing by the app only, its script from the same folder', async () => {
    for (const url of ['/web/', '/web/index.html']) {
      const res = await app.inject({ url });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toContain('text/html');
      expect(res.headers['content-security-policy']).toContain("frame-ancestors 'self' http://localhost:* http://127.0.0.1:*");
      expect(res.headers['content-security-policy']).toContain("script-src 'self'");
      expect(res.body).toContain('<script src="web_form.js"></script>');
    }
    // Without the slash the browser would resolve the relative "web_form.js" to /web_form.js,
    // outside the folder.
    expect((await app.inject({ url: '/web' })).headers.location).toBe('/web/');
  });

  // The values are percent-encoded as in a real address: %3A must come back as a colon and %20 as
  // a space. "executionId=null" is plain text, so the message carries the string "null".
  const address =
    'http://127.0.0.1:18200/web/#/phoneWorkFlow/todo?id=officePurchase%3A2%3A30008&key=officePurchase&businessId=OP%202026%200001' +
    '&processInstanceId=pi-OP-2026-0001&taskDefinitionKey=leaderAudit&taskId=t1&executionId=null&token=secret-token';

  it('tells the framing page, at its own origin only, what it was opened with', () => {
    const { title, postMessage } = runScript(script, address);
    expect(title).toBe('流程办理');
    expect(postMessage).toHaveBeenCalledTimes(1);
    const [message, origin] = postMessage.mock.calls[0];
    expect(origin).toBe('http://127.0.0.1:18200');
    expect(message).toEqual({
      type: 'todo-web-form-loaded',
      route: '/phoneWorkFlow/todo',
      href: address,
      query: [
        ['id', 'officePurchase:2:30008'],
        ['key', 'officePurchase'],
        ['businessId', 'OP 2026 0001'],
        ['processInstanceId', 'pi-OP-2026-0001'],
        ['taskDefinitionKey', 'leaderAudit'],
        ['taskId', 't1'],
        ['executionId', 'null'],
        ['token', 'secret-token'],
      ],
    });
  });

  it('shows the keys but never the token', () => {
    const { shown } = runScript(script, address);
    expect(shown).toContain('OP 2026 0001');
    // The token's row shows this marker, which says that a token came along, in place of its
    // value.
    expect(shown).toContain('已携带');
    expect(shown.join()).not.toContain('secret-token');
  });

  // The last column is the origin the message must be addressed to; null means that no message may
  // be posted at all.
  it.each<[string, Parameters<typeof runScript>[2], string | null]>([
    ['falls back to the referrer’s origin', { ancestorOrigins: [], referrer: 'http://localhost:5173/app/index.html' }, 'http://localhost:5173'],
    ['posts nothing without a known parent origin', { ancestorOrigins: [] }, null],
    ['posts nothing when not framed', { top: true }, null],
  ])('%s', (_what, frame, origin) => {
    const { postMessage } = runScript(script, 'http://127.0.0.1:18200/web/#/phoneWorkFlow/start?id=a&token=t', frame);
    if (origin === null) expect(postMessage).not.toHaveBeenCalled();
    else expect(postMessage.mock.calls[0][1]).toBe(origin);
  });

  it('titles each page and survives a badly encoded value', () => {
    expect(runScript(script, 'http://h/web/#/phoneWorkFlow/start?id=a').title).toBe('流程发起');
    const detail = runScript(script, 'http://h/web/#/phoneWorkFlow/detail?businessId=%E0%A4%A');
    // "%E0%A4%A" ends in a broken escape, on which decodeURIComponent throws. The script then
    // keeps the raw text, and the title and the message still come out.
    expect(detail.title).toBe('流程详情');
    expect(detail.postMessage.mock.calls[0][0].query).toEqual([['businessId', '%E0%A4%A']]);
  });
});
