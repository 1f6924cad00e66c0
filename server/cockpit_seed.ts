// The demo plant's cockpit data as the fixtures describe it: today's figures, alarms, patrol plans,
// the two consumption trends, the water-indicator catalogue with its limits, and the notices.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const COCKPIT_FIXTURES_DIR = fileURLToPath(new URL('./fixtures/', import.meta.url));

export type JsonMap = Record<string, unknown>;

export interface PatrolPlanSeed {
  planName: string;
  /** Patrol tasks due per day. */
  perDay: number;
  /** Of today's, how many are done; every earlier day of a range is done in full. */
  doneToday: number;
}

export interface DashboardSeed {
  waterMonitorInfo: JsonMap;
  inOrOutInfo: JsonMap;
  alarms: JsonMap[];
  inspectionPlans: PatrolPlanSeed[];
  powerInfo: JsonMap;
  drugInfo: JsonMap;
}

/** One catalogue entry with the limits and the range its demo values are drawn from. */
export interface IndicatorSeed {
  metric_id: number;
  type_name: string;
  code: string;
  name: string;
  /** "2": shown by default. */
  type: string;
  unit: string | null;
  lower: number;
  upper: number;
  /** Values fall in base ± spread / 2, so some lie outside the limits. */
  base: number;
  spread: number;
}

export interface NoticeSeed {
  anntId: string;
  /** The login name of the user the notice is sent to. */
  username: string;
  titile: string;
  msgContent: string | null;
  sender: string;
  sendTime: string;
  priority: string | null;
  readFlag: string;
}

export interface CockpitSeed {
  dashboard: DashboardSeed;
  indicators: IndicatorSeed[];
  /** Newest first. */
  notices: NoticeSeed[];
}

const readJson = (dir: string, name: string): unknown => JSON.parse(readFileSync(path.join(dir, name), 'utf8'));

function check(ok: boolean, what: string): void {
  if (!ok) throw new Error(`cockpit fixture: ${what}`);
}

export function loadCockpitSeed(dir = COCKPIT_FIXTURES_DIR): CockpitSeed {
  const dashboard = readJson(dir, 'cockpit_dashboard.json') as DashboardSeed;
  const indicators = readJson(dir, 'cockpit_indicators.json') as IndicatorSeed[];
  const notices = readJson(dir, 'cockpit_notices.json') as NoticeSeed[];
  check(Array.isArray(dashboard.alarms) && Array.isArray(dashboard.inspectionPlans), 'alarms and plans are lists');
  check(Array.isArray(indicators) && indicators.every((i) => typeof i.code === 'string' && i.lower <= i.upper), 'indicators with limits');
  check(Array.isArray(notices) && new Set(notices.map((n) => n.anntId)).size === notices.length, 'notices with distinct ids');
  return { dashboard, indicators, notices };
}
