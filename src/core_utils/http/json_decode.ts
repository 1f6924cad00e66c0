import { parse } from 'lossless-json';

/*
 * How reply numbers are decoded.
 *
 * Every JSON number becomes a plain JS number, with one exception: an integer
 * lexeme outside the safe range (|n| > 2^53 - 1) becomes its decimal text, so
 * ids and other long integers never lose digits. A real keeps only its value
 * ("12.0" arrives as 12); a text member that receives a real holds `String(n)`.
 * Consumers therefore see numbers, texts, booleans, null, arrays and plain
 * objects only, which also cross the worker boundary as they are.
 *
 * The native parser is used unless the text holds a run of 16 or more digits
 * right after a value position: integers of 15 digits or fewer are always safe,
 * so only those bodies need the lossless parser (about 4x slower than
 * JSON.parse). False hits (a long digit run inside a text) only cost speed.
 */

const LONG_NUMBER = /(?:^|[:[,])\s*-?\d{16}/;
const INTEGER_LEXEME = /^-?\d+$/;

function decodeNumber(lexeme: string): number | string {
  const n = Number(lexeme);
  if (INTEGER_LEXEME.test(lexeme) && !Number.isSafeInteger(n)) return lexeme;
  return n;
}

/** Decodes one reply body; throws a SyntaxError for text that is not JSON. */
export function _parseAndDecode(text: string): unknown {
  if (!LONG_NUMBER.test(text)) return JSON.parse(text);
  return parse(text, null, {
    parseNumber: decodeNumber,
    // The last of duplicate keys wins, as with JSON.parse.
    onDuplicateKey: ({ newValue }) => newValue,
  });
}

export interface DecodeRequest {
  id: number;
  text: string;
}

export type DecodeReply =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; name: string; message: string };

/** One round of the decoding worker: never throws, a failure travels as data. */
export function handleDecodeRequest(request: DecodeRequest): DecodeReply {
  try {
    return { id: request.id, ok: true, value: _parseAndDecode(request.text) };
  } catch (e) {
    const error = e instanceof Error ? e : new Error(String(e));
    return { id: request.id, ok: false, name: error.name, message: error.message };
  }
}
