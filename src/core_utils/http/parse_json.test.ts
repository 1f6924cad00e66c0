// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handleDecodeRequest, type DecodeRequest } from './json_decode';
import { WORKER_MIN_CHARS, _parseAndDecode, parseJson, resetJsonWorkerForTests } from './parse_json';

describe('_parseAndDecode', () => {
  it.each([
    ['a safe integer', '[9007199254740991]', [9007199254740991]],
    ['the first unsafe integer', '[9007199254740992]', ['9007199254740992']],
    ['a negative long id', '{"id": -1790000000000000123}', { id: '-1790000000000000123' }],
    ['a top-level long integer', ' 12345678901234567890 ', '12345678901234567890'],
    ['a real written with a zero fraction', '{"v": 12.0}', { v: 12 }],
    ['a long real', '[0.12345678901234567, 1234567890123456.5]', [Number('0.12345678901234567'), Number('1234567890123456.5')]],
    ['an exponent', '[1.5e300, 1E2]', [1.5e300, 100]],
    ['a long digit run inside a text', '{"a": "x,12345678901234567890", "n": 3}', { a: 'x,12345678901234567890', n: 3 }],
  ])('%s', (_what, text, expected) => {
    expect(_parseAndDecode(text)).toEqual(expected);
  });

  it('lets the last of duplicate keys win and keeps "__proto__" a plain key on the lossless path', () => {
    const value = _parseAndDecode('{"id": 17900000000000000001, "a": 1, "a": 2, "__proto__": {"x": 1}}') as Record<string, unknown>;
    expect(value.a).toBe(2);
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['id', 'a', '__proto__']);
  });

  it.each(['{"a":', 'hello', '{"id": 17900000000000000001,}'])('throws a SyntaxError for %s', (text) => {
    expect(() => _parseAndDecode(text)).toThrow(SyntaxError);
  });
});

/** Runs the real worker step in this thread, cloning both ways, answering in reverse order. */
class FakeWorker {
  static created: FakeWorker[] = [];
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: { preventDefault(): void }) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  queue: DecodeRequest[] = [];
  terminated = false;

  constructor(
    readonly url: URL,
    readonly options: WorkerOptions,
  ) {
    FakeWorker.created.push(this);
  }

  postMessage(data: DecodeRequest): void {
    this.queue.push(structuredClone(data));
  }

  flush(): void {
    for (const request of this.queue.splice(0).reverse()) {
      this.onmessage?.({ data: structuredClone(handleDecodeRequest(request)) });
    }
  }

  crash(): void {
    this.onerror?.({ preventDefault() {} });
  }

  terminate(): void {
    this.terminated = true;
  }
}

const big = (id: number) => `{"id": ${id}00000000000000000, "pad": "${'x'.repeat(WORKER_MIN_CHARS)}"}`;

describe('parseJson', () => {
  beforeEach(() => {
    FakeWorker.created = [];
    resetJsonWorkerForTests();
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    resetJsonWorkerForTests();
  });

  it('decodes inline when the platform has no workers', async () => {
    expect(await parseJson(big(1))).toMatchObject({ id: '100000000000000000' });
  });

  describe('with workers', () => {
    beforeEach(() => {
      vi.stubGlobal('Worker', FakeWorker);
    });

    it('keeps small bodies on this thread', async () => {
      expect(await parseJson('{"a": 1}')).toEqual({ a: 1 });
      expect(FakeWorker.created).toHaveLength(0);
    });

    it('sends large bodies to one module worker and matches the answers to their requests', async () => {
      const calls = [parseJson(big(1)), parseJson(big(2)), parseJson(big(3))];
      expect(FakeWorker.created).toHaveLength(1);
      const [worker] = FakeWorker.created;
      expect(worker.options).toEqual({ type: 'module' });
      expect(worker.url.pathname).toMatch(/\/json_worker\.ts$/);
      worker.flush();
      const values = (await Promise.all(calls)) as Array<{ id: string }>;
      expect(values.map((v) => v.id)).toEqual(['100000000000000000', '200000000000000000', '300000000000000000']);
      const later = parseJson(big(4));
      expect(FakeWorker.created).toHaveLength(1);
      worker.flush();
      expect(await later).toMatchObject({ id: '400000000000000000' });
    });

    it('rejects with the decoding failure of the worker', async () => {
      const call = parseJson(`{"pad": "${'x'.repeat(WORKER_MIN_CHARS)}",`);
      FakeWorker.created[0].flush();
      await expect(call).rejects.toThrow(SyntaxError);
    });

    it('decodes here what waited on a worker that failed, and stops using it', async () => {
      const call = parseJson(big(5));
      const [worker] = FakeWorker.created;
      worker.crash();
      expect(worker.terminated).toBe(true);
      expect(await call).toMatchObject({ id: '500000000000000000' });
      expect(await parseJson(big(6))).toMatchObject({ id: '600000000000000000' });
      expect(FakeWorker.created).toHaveLength(1);
    });
  });
});
