import { parse } from 'lossless-json';
import { LosslessNumber, decodeNumber, isLosslessNumber } from '@/core_utils/json/json_number';

/*
 * How reply bodies are decoded: numbers keep their written form (see
 * json_number.ts). Consumers see numbers, `LosslessNumber`s, texts, booleans,
 * null, arrays and plain objects.
 *
 * The native parser is used unless a number lexeme in the text might print
 * differently from how it is written: one with an exponent, a fraction ending
 * in 0, "-0", six or more zeros behind "0.", or 16 or more digits. Any other
 * lexeme has at most 15 significant digits and prints as written, so JSON.parse
 * gives what the lossless parser (about 4x slower) would. The test looks at
 * every place a number can start; false hits inside texts only cost speed.
 */
const MAYBE_KEPT_NUMBER = /(?:^|[:[,])\s*(?:-0(?![.\d])|-?\d+(?:\.\d+)?[eE]|-?\d+\.\d*0(?!\d)|-?0\.0{5}|-?\d(?:\.?\d){15})/;

function decode(text: string): { value: unknown; kept: boolean } {
  if (!MAYBE_KEPT_NUMBER.test(text)) return { value: JSON.parse(text), kept: false };
  const value = parse(text, null, {
    parseNumber: decodeNumber,
    // The last of duplicate keys wins, as with JSON.parse.
    onDuplicateKey: ({ newValue }) => newValue,
  });
  return { value, kept: true };
}

/** Decodes one reply body; throws a SyntaxError for text that is not JSON. */
export function _parseAndDecode(text: string): unknown {
  return decode(text).value;
}

/*
 * Structured cloning drops classes, so a worker sends each `LosslessNumber` as
 * its lexeme together with its place in the value, and the receiving side puts
 * the numbers back. That costs the UI thread one step per kept number only.
 */
export type ValuePath = Array<string | number>;

export interface DecodeRequest {
  id: number;
  text: string;
}

export type DecodeReply =
  | { id: number; ok: true; value: unknown; numbers: ValuePath[] }
  | { id: number; ok: false; name: string; message: string };

/** Replaces every kept number in `value` by its lexeme; returns the new root and where they were. */
function flattenNumbers(value: unknown, path: ValuePath, found: ValuePath[]): unknown {
  if (isLosslessNumber(value)) {
    found.push([...path]);
    return value.value;
  }
  if (typeof value !== 'object' || value === null) return value;
  const holder = value as Record<string | number, unknown>;
  for (const key of Array.isArray(value) ? value.keys() : Object.keys(value)) {
    path.push(key);
    const child = holder[key];
    const flat = flattenNumbers(child, path, found);
    if (flat !== child) holder[key] = flat;
    path.pop();
  }
  return value;
}

/** Undoes `flattenNumbers` on a value that crossed the worker boundary. */
export function restoreNumbers(value: unknown, numbers: readonly ValuePath[]): unknown {
  let root = value;
  for (const path of numbers) {
    if (path.length === 0) {
      root = new LosslessNumber(root as string);
      continue;
    }
    let holder = root as Record<string | number, unknown>;
    for (let i = 0; i < path.length - 1; i++) holder = holder[path[i]] as Record<string | number, unknown>;
    const key = path[path.length - 1];
    holder[key] = new LosslessNumber(holder[key] as string);
  }
  return root;
}

/** One round of the decoding worker: never throws, a failure travels as data. */
export function handleDecodeRequest(request: DecodeRequest): DecodeReply {
  try {
    const { value, kept } = decode(request.text);
    const numbers: ValuePath[] = [];
    const flat = kept ? flattenNumbers(value, [], numbers) : value;
    return { id: request.id, ok: true, value: flat, numbers };
  } catch (e) {
    const error = e instanceof Error ? e : new Error(String(e));
    return { id: request.id, ok: false, name: error.name, message: error.message };
  }
}
