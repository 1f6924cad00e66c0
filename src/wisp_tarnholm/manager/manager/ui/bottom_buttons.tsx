/*
 * Shows one button per patrol range word and hands the index of the pressed one to its parent. The
 * pressed mark is local state that starts at index 0 and is not read back from the parent.
 */
import { type ReactElement, useState } from 'react';
import { PATROL_RANGE_WORDS } from '@/wisp_tarnholm/manager/manager/controller/range_dates';

export interface BottomButtonsProps {
  onSelected: (index: number) => void;
}

/** The patrol ranges; the chosen one is the view's own, starting at 今日. */
export function BottomButtons({ onSelected }: BottomButtonsProps): ReactElement {
  const [selectedIndex, setSelectedIndex] = useState(0);
  return (
    <div className="mgr-range-buttons" role="group" aria-label="巡检范围">
      {PATROL_RANGE_WORDS.map((title, i) => (
        <button
          key={title}
          type="button"
          className="mgr-range-button"
          aria-pressed={i === selectedIndex}
          onClick={() => {
            // Pressing the chosen button again still calls the parent.
            onSelected(i);
            setSelectedIndex(i);
          }}
        >
          {title}
        </button>
      ))}
    </div>
  );
}
