/*
 * Renders three coloured cards from the manager's water record, each with three value columns. The
 * card number 0 to 2 is the shared index into the titles, colours, key rows and units, so those
 * arrays must keep one order. Without a record the cards still appear, with "-" for the values.
 */
import type { ReactElement } from 'react';
import type { WaterMonitorInfoEntity } from '@/wisp_tarnholm/manager/manager/models/water_monitor_info_entity';
import { findManager } from './cockpit_controllers';
import { PanelHeader } from './panel_header';

export const TREATED_WATER_TITLE = '昨日处理水量';

type Key = keyof WaterMonitorInfoEntity & string;

const titles = ['昨日累计进水量', '昨日累计出水量', '负荷率'];
const colors = ['#FD9B31', '#08D498', '#009EFF'];
/**
 * One row per card and one key per column, the column also picking the label: KEYS[1][2] is
 * 'eQCSLL', shown on the outflow card under 二期 in m³.
 */
const KEYS: Key[][] = [
  ['jSLL', 'yQJSLL', 'eQJSLL'],
  ['cSLL', 'yQCSLL', 'eQCSLL'],
  ['zFHL', 'yQFHL', 'eQFHL'],
];
const UNITS = ['m³', 'm³', '%'];
const LABELS = ['总计', '一期', '二期'];

/** The server's text as it came; only an absent value becomes "-" (an empty text stays empty). */
const shown = (v: string | undefined | null): string => (v === undefined || v === null ? '-' : v);

/**
 * An undefined record makes each lookup undefined, which becomes "-"; the unit and label are drawn
 * regardless.
 */
function _createItemView(type: number, info: WaterMonitorInfoEntity | undefined): ReactElement {
  return (
    <div className="mgr-water-card" style={{ background: colors[type] }} data-testid={`treated-water-${type}`}>
      <h3 className="mgr-water-card-title">{titles[type]}</h3>
      <div className="mgr-water-card-row">
        {KEYS[type].map((key, i) => (
          <div key={key} className="mgr-water-card-col">
            <div className="mgr-water-value">
              {shown(info?.[key] as string | undefined)}
              <span className="mgr-water-unit">{UNITS[type]}</span>
            </div>
            <div className="mgr-water-label">{LABELS[i]}</div>
          </div>
        ))}
      </div>
    </div>
  );
}

/** The cockpit's second panel: yesterday's inflow, outflow and load rate, total and per phase. */
export function TreatedWaterVolumeView(): ReactElement {
  const info = findManager().waterInfo;
  return (
    <section className="mgr-panel" data-testid="panel-treated-water" aria-label={TREATED_WATER_TITLE}>
      <PanelHeader title={TREATED_WATER_TITLE} />
      {[0, 1, 2].map((type) => _createItemView(type, info ?? undefined))}
    </section>
  );
}
