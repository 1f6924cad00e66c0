import { type ReactElement, useRef, useState } from 'react';
import { CalendarOutline } from 'antd-mobile-icons';
import { formatYmd } from '@/core_utils/extension/date_extension';
import { promptAppDatePicker } from '@/core_ui/app/pickers';
import { CANCEL_TEXT, CONFIRM_TEXT, RANGE_JOIN } from './record_texts';

const WEEK_MS = 604_800_000;

/** "yyyy-MM-dd" back to local midnight of that day. */
function toDate(day: string): Date {
  const [y, m, d] = day.split('-').map((p) => Number.parseInt(p, 10));
  const date = new Date(2000, 0, 1);
  date.setFullYear(y, m - 1, d);
  return date;
}

export interface CustomTimeSelectProps {
  /** Receives the start and end day, "yyyy-MM-dd", at first build and after each confirmed change. */
  onChange: (start: string, end: string) => void;
  hidden?: boolean;
}

/** The range of days: start "至" end, each opening a day wheel. The default is the last seven days and today. */
export function CustomTimeSelect({ onChange, hidden }: CustomTimeSelectProps): ReactElement {
  const [range, setRange] = useState(() => {
    const now = new Date();
    return { start: formatYmd(new Date(now.getTime() - WEEK_MS)), end: formatYmd(now) };
  });
  const latest = useRef(onChange);
  latest.current = onChange;

  // The first range goes out while the selector is first built, before the
  // page's first load can ask for it.
  const sent = useRef(false);
  if (!sent.current) {
    sent.current = true;
    onChange(range.start, range.end);
  }

  const pick = async (side: 'start' | 'end') => {
    const day = await promptAppDatePicker({
      precision: 'day',
      defaultValue: toDate(range[side]),
      min: side === 'end' ? toDate(range.start) : new Date(1900, 0, 1),
      max: side === 'start' ? toDate(range.end) : new Date(2100, 11, 31),
      cancelText: CANCEL_TEXT,
      confirmText: CONFIRM_TEXT,
    });
    if (!day) return;
    const next = { ...range, [side]: formatYmd(day) };
    setRange(next);
    latest.current(next.start, next.end);
  };

  return (
    <div className="rec-range" hidden={hidden} data-testid="record-range">
      <div className="rec-range-box" role="button" data-testid="range-start" onClick={() => void pick('start')}>
        <span>{range.start}</span>
        <CalendarOutline />
      </div>
      <span>{RANGE_JOIN}</span>
      <div className="rec-range-box" role="button" data-testid="range-end" onClick={() => void pick('end')}>
        <span>{range.end}</span>
        <CalendarOutline />
      </div>
    </div>
  );
}
