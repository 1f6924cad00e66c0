import { isJsonNumber, numberText, stringifyJson } from '@/core_utils/json/json_number';

/**
 * The text form of a form field's value: a text as it is, a number as it was
 * written in the reply, a truth value as "true" or "false", nothing as "".
 */
export function fieldValueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (isJsonNumber(value)) return numberText(value);
  if (typeof value === 'boolean') return String(value);
  return stringifyJson(value) ?? '';
}

/** A value a field may arrive with: a text, a number or a truth value (or none). */
export function isPlainFieldValue(value: unknown): boolean {
  return value === null || value === undefined || typeof value === 'string' || typeof value === 'boolean' || isJsonNumber(value);
}
