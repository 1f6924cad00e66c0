/**
 * The codec for a file path handed to the preview page: the text's UTF-8
 * bytes as a JSON array of numbers, so that any path survives as plain ASCII.
 */
export const FluroConvertUtils = {
  fluroCnParamsEncode(text: string): string {
    return JSON.stringify([...new TextEncoder().encode(text)]);
  },

  fluroCnParamsDecode(text: string): string {
    if (text === '') return '';
    const bytes: unknown = JSON.parse(text);
    if (!Array.isArray(bytes) || !bytes.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)) {
      throw new Error('Not an encoded path');
    }
    return new TextDecoder().decode(new Uint8Array(bytes));
  },
} as const;
