/*
 * Checks a decoded reply body and copies its code, message and result into an object that can
 * print itself. Code and message are checked for kind, and a null or missing one leaves its field
 * unset. The result passes through unchecked, so its users must check it themselves.
 */
import { JsonConversionError, isJsonObject } from '@/core_utils/json/conversion_error';
import { numberValue, stringifyJson } from '@/core_utils/json/json_number';

function textOf(value: unknown): string {
  // Unset fields and explicit nulls print alike, as null.
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') return stringifyJson(value) ?? String(value);
  return String(value);
}

/** The business server's reply envelope. */
export class BaseResponseData {
  code?: number;
  message?: string;
  result?: unknown;

  toString(): string {
    return `{code: ${textOf(this.code)}, message: ${textOf(this.message)}, data: ${textOf(this.result)}}`;
  }
}

export class ResponseData extends BaseResponseData {
  /** Reads a decoded body; throws a `JsonConversionError` for a value of the wrong kind. */
  static fromJson(json: unknown): ResponseData {
    if (!isJsonObject(json)) throw new JsonConversionError('reply body is not a JSON object');
    const data = new ResponseData();
    const { message } = json;
    const code = numberValue(json.code) ?? json.code; // a code written 200.0 is still the integer 200
    if (code !== undefined && code !== null) {
      // Runs after the conversion above, so only a value that is still no whole number is refused.
      if (typeof code !== 'number' || !Number.isInteger(code)) {
        throw new JsonConversionError('envelope "code" is not an integer');
      }
      data.code = code;
    }
    if (message !== undefined && message !== null) {
      if (typeof message !== 'string') throw new JsonConversionError('envelope "message" is not a text');
      data.message = message;
    }
    // Stays undefined when the body has no result key.
    data.result = json.result;
    return data;
  }
}
