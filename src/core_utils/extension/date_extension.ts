// The forms in which days and moments are shown and sent to the business
// server; each reads the date's local fields.

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** 2021-03-07 */
export function formatYmd(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** 08:05:09 */
export function formatHms(d: Date): string {
  return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** 2021-03-07 08:05 (the seconds are dropped, not rounded) */
export function formatYmdhm(d: Date): string {
  return `${formatYmd(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** 2021-03-07 08:05:09 */
export function formatYmdhms(d: Date): string {
  return `${formatYmd(d)} ${formatHms(d)}`;
}

export const DateExtension = { formatYmd, formatHms, formatYmdhm, formatYmdhms } as const;
