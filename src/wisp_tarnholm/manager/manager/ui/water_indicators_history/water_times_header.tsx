/*
 * Holds the selected range button and the two custom days, and passes both to the parent through
 * one callback. A tap on another button or a picked day updates the local state and reports at
 * once. Nothing is reported when the header first appears, so the initial load does not come from
 * here.
 */
import { type ReactElement, useRef, useState } from 'react';
import { formatYmd } from '@/core_utils/extension/date_extension';
import { promptAppDatePicker } from '@/core_ui/app/pickers';
import timeIcon from '../assets/time.png';
import { CUSTOM_HISTORY_RANGE } from '@/wisp_tarnholm/manager/manager/controller/range_dates';
import { HISTORY_RANGE_TITLES, dayFromText, initialCustomRange } from './history_range_dates';
import './water_indicators_history.css';

export type SendStatusCallBack = (position: number, startTime: string, endTime: string) => void;

/**
 * The picker's outer bounds, used on the side that the other custom day does not limit.
 */
const EARLIEST = new Date(1900, 0, 1);
const LATEST = new Date(2100, 11, 31);

/**
 * The history's range buttons and, under "近一月", its own range of days; every
 * change the user makes is reported as (position, start day, end day).
 */
export function WaterTimesHeader({ sendStatusCallBack }: { sendStatusCallBack: SendStatusCallBack }): ReactElement {
  const [selected, setSelected] = useState(0);
  const [custom, setCustom] = useState(() => initialCustomRange());
  // Holds the callback of the latest render. The picker is awaited, and the parent may have passed
  // a new function by the time a day is chosen.
  const latest = useRef(sendStatusCallBack);
  latest.current = sendStatusCallBack;

  const choose = (position: number) => {
    // A second tap on the selected button is ignored, so it causes no repeated load.
    if (position === selected) return;
    setSelected(position);
    // The custom days go along for every position; it is up to the receiver whether they matter.
    latest.current(position, custom.start, custom.end);
  };

  // The two days limit each other, so the start cannot pass the end. With 2026-11-28 to 2026-12-28
  // the start can be picked up to 2026-12-28 and the end from 2026-11-28 on; the same day for both
  // is allowed.
  const _showDatePickerView = async (side: 'start' | 'end') => {
    const day = await promptAppDatePicker({
      precision: 'day',
      defaultValue: dayFromText(custom[side]),
      min: side === 'end' ? dayFromText(custom.start) : EARLIEST,
      max: side === 'start' ? dayFromText(custom.end) : LATEST,
      cancelText: '取消',
      confirmText: '确定',
    });
    // Cancelled: the days stay as they were and nothing is reported.
    if (!day) {
      console.debug('onCancel');
      console.debug('----- onClose -----');
      return;
    }
    const text = formatYmd(day);
    console.debug(`${side === 'start' ? '开始时间：' : '结束时间：'}${text}`);
    console.debug('----- onClose -----');
    // Built as its own object because setCustom shows only in the next render; reading custom for
    // the report below would still give the old day.
    const next = { ...custom, [side]: text };
    setCustom(next);
    latest.current(selected, next.start, next.end);
  };

  return (
    <div className="wih-times" data-testid="history-times">
      <div className="wih-range-buttons" role="tablist" aria-label="时间范围">
        {HISTORY_RANGE_TITLES.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className="wih-range-button"
            onClick={() => choose(i)}
          >
            {title}
          </button>
        ))}
      </div>
      {selected === CUSTOM_HISTORY_RANGE && (
        <>
          <div className="wih-divider" />
          <div className="wih-custom" data-testid="history-custom-range">
            <button type="button" className="wih-day-box" data-testid="history-start-day" onClick={() => void _showDatePickerView('start')}>
              <span>{custom.start}</span>
              <img src={timeIcon} alt="" />
            </button>
            <span className="wih-to">至</span>
            <button type="button" className="wih-day-box" data-testid="history-end-day" onClick={() => void _showDatePickerView('end')}>
              <span>{custom.end}</span>
              <img src={timeIcon} alt="" />
            </button>
          </div>
        </>
      )}
    </div>
  );
}
