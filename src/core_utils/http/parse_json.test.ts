// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handleDecodeRequest, type DecodeRequest } from './json_decode';
import { LosslessNumber } from '@/core_utils/json/json_number';
import { WORKER_MIN_CHARS, _parseAndDecode, parseJson } from './parse_json';

/**
 * Builds the expected value for a number whose written text must survive: as a double 12.0 prints
 * as 12, so a test expects the wrapper around '12.0' instead.
 */
const kept = (lexeme: string) => new LosslessNumber(lexeme);

describe('_parseAndDecode', () => {
  // A number comes back plain only when String() of it repeats the text exactly. 9007199254740992
  // does; 9007199254740993 would round to ...992 and 1e3 would print as 1000, so both stay
  // wrapped.
  it.each<[string, string, unknown]>([
    ['a safe integer', '[9007199254740991]', [9007199254740991]],
    ['2^53, which prints as written', '[9007199254740992]', [9007199254740992]],
    ['the first integer a double cannot hold', '[9007199254740993]', [kept('9007199254740993')]],
    ['a negative long id', '{"id": -1790000000000000123}', { id: kept('-1790000000000000123') }],
    ['a top-level long integer', ' 12345678901234567890 ', kept('12345678901234567890')],
    ['reals written with a zero fraction', '{"v": 12.0, "w": [21.0, -0.50]}', { v: kept('12.0'), w: [kept('21.0'), kept('-0.50')] }],
    ['numbers that print as written', '[12, -7, 0, 2.5, 0.1, -0.5, 0.000001, 1e-7, 1e+21, 5e-324]', [12, -7, 0, 2.5, 0.1, -0.5, 0.000001, 1e-7, 1e21, 5e-324]],
    ['exponents and -0 as written', '[1e3, 1E2, 1.5e300, 1e21, 0.0000001, -0, 1e400]', ['1e3', '1E2', '1.5e300', '1e21', '0.0000001', '-0', '1e400'].map(kept)],
    ['a real with more digits than a double holds', '[0.12345678901234567]', [kept('0.12345678901234567')]],
    ['a long digit run inside a text', '{"a": "x,12345678901234567890", "n": 3}', { a: 'x,12345678901234567890', n: 3 }],
    ['number-like texts', '{"a": "12.0", "b": ":1e3"}', { a: '12.0', b: ':1e3' }],
  ])('%s', (_what, text, expected) => {
    expect(_parseAndDecode(text)).toStrictEqual(expected);
  });

  it('gives the same value whether or not the body needs the lossless parser', () => {
    // A tiny deterministic generator: the property must hold for any lexeme a server may write.
    let seed = 7;
    // The fixed seed repeats the same lexemes on each run: the first step gives 7 * 16807 =
    // 117649. The product stays below 2^53, so no step is rounded.
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    const lexemes = ['0', '-0', '1', '100', '1e2', '1E+2', '1.0e-3', '123456789012345', '1234567890123456', '99999999999999999999'];
    for (let exp = -9; exp <= 22; exp++) {
      // The magnitudes run from below 1e-9 to 5e21, crossing both points where String() switches
      // to exponent form, under 1e-6 and from 1e21.
      const x = (random() - 0.5) * 10 ** exp;
      lexemes.push(String(x), x.toExponential(), x.toPrecision(1 + Math.floor(random() * 17)));
      // From 1e21 on toFixed gives the same text as String(), so it would add nothing. Below that
      // it brings in trailing zeros such as 0.00.
      if (Math.abs(x) < 1e21) lexemes.push(x.toFixed(Math.floor(random() * 5)));
    }
    for (const lexeme of lexemes) {
      const alone = (_parseAndDecode(`[${lexeme}]`) as unknown[])[0];
      // The extra 1.0 cannot print as written, so it puts the whole body on the lossless path; the
      // first element must not change because of its neighbour.
      const forced = (_parseAndDecode(`[${lexeme}, 1.0]`) as unknown[])[0];
      expect(forced, lexeme).toStrictEqual(alone);
      // Checks the rule itself, not just agreement between the two paths: a plain number must
      // print as its lexeme, and whatever does not must be wrapped.
      if (typeof alone === 'number') expect(String(alone), lexeme).toBe(lexeme);
      else expect(alone, lexeme).toStrictEqual(kept(lexeme));
    }
  });

  it('lets the last of duplicate keys win and keeps "__proto__" a plain key on the lossless path', () => {
    // The long id forces the lossless path for the whole object, so the duplicate and "__proto__"
    // keys are handled there and not by JSON.parse.
    const value = _parseAndDecode('{"id": 17900000000000000001, "a": 1, "a": 2, "__proto__": {"x": 1}}') as Record<string, unknown>;
    expect(value.a).toBe(2);
    // A plain assignment to "__proto__" would replace the prototype. An unchanged prototype, with
    // the key listed among the own keys, shows it was stored as data.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['id', 'a', '__proto__']);
  });

  // The third text pairs a long id with a trailing comma, so a body that needs lossless numbers
  // must be refused as strictly as a simple one.
  it.each(['{"a":', 'hello', '{"id": 17900000000000000001,}', '[01]', '[1.]', '[+1]'])('throws a SyntaxError for %s', (text) => {
    expect(() => _parseAndDecode(text)).toThrow(SyntaxError);
  });
});

/** Runs the real worker step in this thread, cloning both ways, answering in reverse order. */
class FakeWorker {
  /**
   * Shared by the whole file, so it is emptied before each test; its length tells how many workers
   * parseJson has built.
   */
  static created: FakeWorker[] = [];
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: { preventDefault(): void }) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  /**
   * Requests wait here until flush, which lets a test act while answers are still outstanding.
   */
  queue: DecodeRequest[] = [];
  terminated = false;

  constructor(
    readonly url: URL,
    readonly options: WorkerOptions,
  ) {
    FakeWorker.created.push(this);
  }

  postMessage(data: DecodeRequest): void {
    // Cloned as a real worker port would do it, which strips class prototypes; a wrapped number
    // sent as it is would not arrive as a LosslessNumber.
    this.queue.push(structuredClone(data));
  }

  flush(): void {
    // splice(0) empties the queue first, so a later flush answers nothing twice. The reversed
    // order makes answers arrive out of step, so only matching by id can pair them.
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

/**
 * The padding alone reaches the worker threshold, so any body that contains it counts as large.
 */
const PAD = 'x'.repeat(WORKER_MIN_CHARS);
/**
 * The id is spliced in as text because the number is past 2^53: a double would turn
 * 1000000000000000001 into 1000000000000000000.
 */
const big = (id: number) => `{"id": ${id}000000000000000001, "pad": "${PAD}"}`;
const bigId = (id: number) => kept(`${id}000000000000000001`);

describe('parseJson', () => {
  beforeEach(() => {
    FakeWorker.created = [];
  });

  afterEach(() => vi.unstubAllGlobals());

  // Node has no global Worker, so even this large body is decoded on the calling thread.
  it('decodes inline when the platform has no workers', async () => {
    expect(await parseJson(big(1))).toMatchObject({ id: bigId(1) });
  });

  describe('with workers', () => {
    // Tests that read created[0] need parseJson to build its worker during that test, so the
    // module must not still hold one from an earlier test.
    beforeEach(() => {
      vi.stubGlobal('Worker', FakeWorker);
    });

    it('keeps small bodies on this thread', async () => {
      expect(await parseJson('{"a": 1}')).toEqual({ a: 1 });
      expect(FakeWorker.created).toHaveLength(0);
    });

    it('sends large bodies to one module worker and matches the answers to their requests', async () => {
      // All three are posted before any answer exists. The flush then answers 3, 2, 1, yet the
      // values must come out as 1, 2, 3.
      const calls = [parseJson(big(1)), parseJson(big(2)), parseJson(big(3))];
      expect(FakeWorker.created).toHaveLength(1);
      const [worker] = FakeWorker.created;
      expect(worker.options).toEqual({ type: 'module' });
      expect(worker.url.pathname).toMatch(/\/json_worker\.ts$/);
      worker.flush();
      const values = (await Promise.all(calls)) as Array<{ id: unknown }>;
      expect(values.map((v) => v.id)).toStrictEqual([bigId(1), bigId(2), bigId(3)]);
      const later = parseJson(big(4));
      expect(FakeWorker.created).toHaveLength(1);
      worker.flush();
      expect(await later).toMatchObject({ id: bigId(4) });
    });

    // Each text passes the size threshold: 3000 records of at least 55 characters make over
    // 165,000. The last row has a wrapped number as its root, with no parent object or array to
    // restore it into.
    it.each<[string, string]>([
      ['kept numbers at every depth', `{"pad": "${PAD}", "a": [12.0, {"b": [-0.50, 1e3]}, 9007199254740993], "c": 2.5, "__proto__": {"d": 21.0}}`],
      ['a list of records', `[${Array.from({ length: 3000 }, (_v, i) => `{"id":"${i}","big":${i + 1}000000000000000001,"score":${i}.50,"n":${i}}`).join(',')}]`],
      ['a body without kept numbers', `{"pad": "${PAD}", "a": [12, 2.5]}`],
      ['a body that is one kept number', `${' '.repeat(WORKER_MIN_CHARS)}12.0`],
    ])('gives for %s exactly what the inline decoder gives', async (_what, text) => {
      const call = parseJson(text);
      // The fake answers only when flushed, so awaiting the call before this would hang.
      FakeWorker.created[0].flush();
      const value = await call;
      expect(value).toStrictEqual(_parseAndDecode(text));
      if (typeof value === 'object' && value !== null && Object.hasOwn(value, '__proto__')) {
        expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
      }
    });

    it('rejects with the decoding failure of the worker', async () => {
      // The text ends after a comma with its object still open. The failure crosses as a name and
      // a message, and the caller must get a real SyntaxError rebuilt from them.
      const call = parseJson(`{"pad": "${'x'.repeat(WORKER_MIN_CHARS)}",`);
      FakeWorker.created[0].flush();
      await expect(call).rejects.toThrow(SyntaxError);
    });

    it('decodes here what waited on a worker that failed, and stops using it', async () => {
      const call = parseJson(big(5));
      const [worker] = FakeWorker.created;
      // Crashes before any flush, so the request is still pending and has to be decoded again from
      // its stored text.
      worker.crash();
      expect(worker.terminated).toBe(true);
      expect(await call).toMatchObject({ id: bigId(5) });
      expect(await parseJson(big(6))).toMatchObject({ id: bigId(6) });
      // Still one: after a failure large bodies are decoded inline, and no second worker is
      // started.
      expect(FakeWorker.created).toHaveLength(1);
    });
  });
});
