// A form's date pattern (yyyy MM dd HH mm ss; every other character literal): which wheels it
// asks for, how a moment is written in it and how a written moment is read back.

/** The pattern a field without one writes: the wheels then show hours, minutes and seconds. */
export const DEFAULT_TIME_PATTERN = 'HH:mm:ss';

type Unit = 'year' | 'month' | 'day' | 'hour' | 'minute' | 'second';

const UNIT_OF: Readonly<Record<string, Unit>> = { y: 'year', M: 'month', d: 'day', H: 'hour', m: 'minute', s: 'second' };
const DAY_LETTERS = /[yMdE]/;
const TIME_LETTERS = /[Hms]/;
const ORDER: readonly Unit[] = ['year', 'month', 'day', 'hour', 'minute', 'second'];

type Token = { unit: Unit; width: number } | { literal: string };

function tokens(pattern: string): Token[] {
  const out: Token[] = [];
  for (let i = 0; i < pattern.length; ) {
    const ch = pattern[i]!;
    let j = i + 1;
    const unit = UNIT_OF[ch];
    if (unit) {
      while (pattern[j] === ch) j++;
      out.push({ unit, width: j - i });
    } else {
      out.push({ literal: ch });
    }
    i = j;
  }
  return out;
}

/** The pattern a field's moment is written in: its own, or hours, minutes and seconds without one. */
export function effectivePattern(pattern: string | null | undefined): string {
  return pattern ? pattern : DEFAULT_TIME_PATTERN;
}

/**
 * The wheels a pattern asks for: date wheels down to the finest unit it names when it names a day
 * letter (with time wheels too when it also names a time letter), time wheels alone otherwise.
 */
export type WheelMode = { kind: 'date'; precision: Unit } | { kind: 'time'; units: Unit[] };

export function wheelMode(pattern: string | null | undefined): WheelMode {
  const p = effectivePattern(pattern);
  const named = new Set(tokens(p).flatMap((t) => ('unit' in t ? [t.unit] : [])));
  if (DAY_LETTERS.test(p)) {
    const hasTime = TIME_LETTERS.test(p);
    const finest = [...ORDER].reverse().find((u) => named.has(u) && (hasTime || !['hour', 'minute', 'second'].includes(u)));
    return { kind: 'date', precision: finest ?? 'day' };
  }
  const units = ORDER.filter((u) => named.has(u));
  return { kind: 'time', units: units.length > 0 ? units : ['hour', 'minute', 'second'] };
}

function partOf(date: Date, unit: Unit): number {
  switch (unit) {
    case 'year':
      return date.getFullYear();
    case 'month':
      return date.getMonth() + 1;
    case 'day':
      return date.getDate();
    case 'hour':
      return date.getHours();
    case 'minute':
      return date.getMinutes();
    case 'second':
      return date.getSeconds();
  }
}

/** The moment written in the pattern (a field without one: "HH:mm:ss"). */
export function formatMoment(date: Date, pattern: string | null | undefined): string {
  return tokens(effectivePattern(pattern))
    .map((t) => {
      if ('literal' in t) return t.literal;
      const n = partOf(date, t.unit);
      // "yy" is the year's last two digits; every other run pads to its width.
      if (t.unit === 'year' && t.width === 2) return String(n % 100).padStart(2, '0');
      return String(n).padStart(t.width, '0');
    })
    .join('');
}

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A text written in the pattern read back as a moment on the local clock; units the pattern does
 * not name are taken from `base` (a time alone falls on `base`'s day). Undefined when the text does
 * not fit the pattern or names no real moment (a 31 June).
 */
export function parseMoment(text: string, pattern: string | null | undefined, base: Date): Date | undefined {
  const parts = tokens(effectivePattern(pattern));
  const source = parts.map((t) => ('literal' in t ? escape(t.literal) : t.width >= 2 && t.unit !== 'year' ? `(\\d{${t.width}})` : '(\\d+)')).join('');
  const match = new RegExp(`^${source}$`).exec(text.trim());
  if (!match) return undefined;
  const value: Record<Unit, number> = {
    year: base.getFullYear(),
    month: base.getMonth() + 1,
    day: base.getDate(),
    hour: 0,
    minute: 0,
    second: 0,
  };
  const named = new Set<Unit>();
  let group = 1;
  for (const t of parts) {
    if ('literal' in t) continue;
    let n = Number(match[group++]);
    if (t.unit === 'year' && t.width === 2) n += 2000;
    value[t.unit] = n;
    named.add(t.unit);
  }
  const date = new Date(value.year, value.month - 1, value.day, value.hour, value.minute, value.second);
  const fits = ORDER.every((u) => !named.has(u) || partOf(date, u) === value[u]);
  return fits ? date : undefined;
}
