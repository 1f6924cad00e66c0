/*
 * Renders the manager's inflow and outflow record as three tables: water quality per stream,
 * process values per zone, and flows. The view shows nothing until a record exists; the body then
 * turns entity keys into cell texts and lays them out with the shared caption and row components.
 * Columns are matched by position alone, so a caption list and its key rows must keep the same
 * order and length. The header link pushes the history page.
 */
import { type ReactElement, createElement } from 'react';
import { Navigator } from '@/toolkit/navigator';
import { saftey } from '@/core_utils/utils/common_utils';
import type { InOrOutInfoEntity } from '@/wisp_tarnholm/manager/manager/models/in_or_out_info_entity';
import { fixedTwoText, inflowTotalText } from '@/wisp_tarnholm/manager/manager/models/number_texts';
import { findManager } from './cockpit_controllers';
import { Panel } from './panel_header';
import { WaterIndicatorsHistoryPage } from './water_indicators_history/water_indicators_history_page';

export const WATER_INDICATORS_TITLE = '实时进出水情况';
export const HISTORY_LINK = '历史数据';

/**
 * Limits the key tables to members of the entity, so a misspelt key fails to compile.
 */
type Key = keyof InOrOutInfoEntity & string;

const QUALITY_CAPTIONS = ['COD\n(mg/L)', '氨氮\n(mg/L)', '总磷\n(mg/L)', '总氮\n(mg/L)', 'SS\n(mg/L)', 'pH'];
/**
 * Each pair holds a row label and its keys in caption order: the third key of 一期出水 is 'cSTP',
 * which lands under 总磷. Inserting a caption means inserting a key at the same place in all three
 * rows.
 */
const QUALITY_ROWS: Array<[string, Key[]]> = [
  ['进水', ['jSCOD', 'jSNH3N', 'jSTP', 'jSTN', 'jSSS', 'jSPH']],
  ['一期出水', ['cSCOD', 'cSNH3N', 'cSTP', 'cSTN', 'cSSS', 'cSPH']],
  ['二期出水', ['cSCODB', 'cSNH3NB', 'cSTPB', 'cSTNB', 'cSSSB', 'cSPHB']],
];

const zoneNames = ['A区', 'B区', 'C区', 'D区'];
/**
 * Paired by index with the units below and with each zone's keys: index 1 gives the caption 好氧DO1
 * with (mg/L) and reads the second key of the zone's row.
 */
const zoneIndicatorNames = ['厌氧ORP', '好氧DO1', '好氧DO2', '好氧MLSS', '膜池MLSS'];
const zoneIndicatorUnits = ['mV', 'mg/L', 'mg/L', 'mg/L', 'mg/L'];
// Zone D's first DO is sent with YY where the other zones have HY.
const ZONE_KEYS: Key[][] = [
  ['aQYYORP', 'aQHYDO1', 'aQHYDO2', 'aQHYMLSS', 'aQMCMLSS'],
  ['bQYYORP', 'bQHYDO1', 'bQHYDO2', 'bQHYMLSS', 'bQMCMLSS'],
  ['cQYYORP', 'cQHYDO1', 'cQHYDO2', 'cQHYMLSS', 'cQMCMLSS'],
  ['dQYYORP', 'dQYYDO1', 'dQHYDO2', 'dQHYMLSS', 'dQMCMLSS'],
];

/**
 * The inflow and outflow rows list their three values by hand in this order.
 */
const FLOW_CAPTIONS = ['一期流量\n(m³/h)', '二期流量\n(m³/h)', '总流量\n(m³/h)'];

/** A value cell's text: two decimals, "-" when missing. */
const cell = (info: InOrOutInfoEntity, key: Key): string => saftey(fixedTwoText(info[key] as number | undefined));

/**
 * The empty first cell stands over the row labels and keeps the captions aligned with the values.
 * A caption is also its React key, so captions must be unique within a table.
 */
function Captions({ captions }: { captions: readonly string[] }): ReactElement {
  return (
    <thead>
      <tr>
        <td className="mgr-label" />
        {captions.map((c) => (
          <th key={c} scope="col">
            {c}
          </th>
        ))}
      </tr>
    </thead>
  );
}

/**
 * The values are either all elements or all texts, not a mix; that is why the inflow row wraps its
 * plain texts in fragments beside the two-line cell. Index keys suffice because the columns are
 * fixed.
 */
function Row({ label, values, shaded }: { label: string; values: readonly ReactElement[] | readonly string[]; shaded: boolean }): ReactElement {
  return (
    <tr className={shaded ? 'mgr-shaded' : undefined}>
      <th scope="row" className="mgr-label">
        {label}
      </th>
      {values.map((v, i) => (
        <td key={i}>{v}</td>
      ))}
    </tr>
  );
}

/** The panel's body for a record: the quality table, the zone grid and the flow card. */
export function WaterIndicatorsBody({ info }: { info: InOrOutInfoEntity }): ReactElement {
  // Phase one's inflow is shown as two figures, zone A and zone B, stacked in one cell; its
  // outflow below is the single figure 'yQCSLL'.
  const inflowPhaseOne = (
    <>
      <span className="mgr-flow-line">A区 {cell(info, 'yQJSLLA')}</span>
      <span className="mgr-flow-line">B区 {cell(info, 'yQJSLLB')}</span>
    </>
  );
  return (
    <>
      <div className="mgr-card">
      <table className="mgr-table" data-testid="water-quality">
        <Captions captions={QUALITY_CAPTIONS} />
        <tbody>
          {QUALITY_ROWS.map(([label, keys], i) => (
            <Row key={label} label={label} values={keys.map((k) => cell(info, k))} shaded={i % 2 === 1} />
          ))}
        </tbody>
      </table>
      </div>
      <div className="mgr-card">
      <table className="mgr-table" data-testid="water-zones">
        <Captions captions={zoneIndicatorNames.map((n, i) => `${n}\n(${zoneIndicatorUnits[i]})`)} />
        <tbody>
          {ZONE_KEYS.map((keys, i) => (
            <Row key={zoneNames[i]} label={zoneNames[i]} values={keys.map((k) => cell(info, k))} shaded={i % 2 === 1} />
          ))}
        </tbody>
      </table>
      </div>
      <div className="mgr-card">
      <table className="mgr-table" data-testid="water-flows">
        <Captions captions={FLOW_CAPTIONS} />
        <tbody>
          <Row label="进水" values={[inflowPhaseOne, <>{cell(info, 'eQJSLL')}</>, <>{inflowTotalText(info)}</>]} shaded />
          <Row label="出水" values={[cell(info, 'yQCSLL'), cell(info, 'eQCSLL'), cell(info, 'cSLL')]} shaded={false} />
        </tbody>
      </table>
      </div>
    </>
  );
}

/** Opens the water-indicator history. */
export function openWaterIndicatorsHistory(): Promise<unknown> {
  return Navigator.push(createElement(WaterIndicatorsHistoryPage));
}

/** The cockpit's first panel, shown once the first inflow and outflow record has arrived. */
export function WaterIndicatorsView(): ReactElement | null {
  const info = findManager().inOrOutInfo;
  // Returning before the panel also hides the header and its history link, and lets the body take
  // a record that is never null.
  if (!info) return null;
  // The body brings its own three cards, so card={false} keeps the panel from wrapping them in
  // another one.
  return (
    <Panel
      title={WATER_INDICATORS_TITLE}
      testId="panel-water-indicators"
      card={false}
      trailing={
        <button type="button" className="mgr-header-link" onClick={() => void openWaterIndicatorsHistory()}>
          {HISTORY_LINK}
        </button>
      }
    >
      <WaterIndicatorsBody info={info} />
    </Panel>
  );
}
