import type { MonitorAreaDataEntity } from '@/module_monitor/models/monitor_area_data_entity';
import type { MonitorDataResultData } from '@/module_monitor/models/monitor_data_entity';

/** An equipment dot's side and a camera picture's side, as fractions of the picture's width. */
export const DOT_WIDTH_FRACTION = 0.008;
export const CAMERA_WIDTH_FRACTION = 0.02;

/**
 * A position or size text as a percentage: every "%" removed, the rest read as a
 * decimal number. Undefined when nothing is left or it is no number; the element is
 * then left out rather than piled up in the corner.
 */
export function parsePercent(text: string | null | undefined): number | undefined {
  if (text == null) return undefined;
  // Positions hardly ever change between replies: each text is read once.
  if (parsed.has(text)) return parsed.get(text);
  const value = readPercent(text);
  if (parsed.size >= PARSED_LIMIT) parsed.clear();
  parsed.set(text, value);
  return value;
}

const PARSED_LIMIT = 10_000;
const parsed = new Map<string, number | undefined>();

function readPercent(text: string): number | undefined {
  const rest = text.replaceAll('%', '').trim();
  if (rest === '' || !/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(rest)) return undefined;
  return Number(rest);
}

/** Where an element's top-left corner lies, in percent of the picture's width and height. */
export interface Spot {
  left: number;
  top: number;
}

export function spotOf(point: Pick<MonitorDataResultData, 'monitorLeft' | 'monitorTop'>): Spot | undefined {
  const left = parsePercent(point.monitorLeft);
  const top = parsePercent(point.monitorTop);
  return left === undefined || top === undefined ? undefined : { left, top };
}

/** A zone's rectangle in percent of the picture; undefined when any of its four texts is no number. */
export function zoneOf(zone: MonitorAreaDataEntity): (Spot & { width: number; height: number }) | undefined {
  const spot = spotOf(zone);
  const width = parsePercent(zone.monitorWidth);
  const height = parsePercent(zone.monitorHeight);
  return spot === undefined || width === undefined || height === undefined ? undefined : { ...spot, width, height };
}

/** A spot in pixels on a picture box of `width` × `height` (percentages are not clamped). */
export function toPixels(spot: Spot, width: number, height: number): { left: number; top: number } {
  return { left: (spot.left / 100) * width, top: (spot.top / 100) * height };
}
