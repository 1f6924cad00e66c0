/*
 * Lets the user tick indicators in a modal dialog and hands the ticked positions back. The view
 * edits a working copy, and the caller's callback runs on confirmation alone. The function that
 * opens it wraps the dialog in a promise, which settles once, whichever way the dialog is closed.
 */
import { type ReactElement, useState } from 'react';
import { CheckCircleFill } from 'antd-mobile-icons';
import { showToast } from '@/core_utils/utils/toast';
import { showAppDialog } from '@/core_ui/app/dialogs';
import './water_indicators_history.css';

export const MAX_INDICATORS = 6;
/**
 * The text spells out the number, so it has to change together with MAX_INDICATORS.
 */
export const MAX_INDICATORS_TOAST = '为了试用体验,最多支持选择6个进行查看';

export interface IndicatorsSelectViewProps {
  titles: readonly string[];
  /**
   * Positions within titles, in the order they were ticked.
   */
  selectIndexs: readonly number[];
  sendIndexsBack: (indexs: number[]) => void;
  onClose: (confirmed: boolean) => void;
}

/** The choice of indicators: a grid of names to tick, at most six, in the order they were ticked. */
export function IndicatorsSelectView({ titles, selectIndexs, sendIndexsBack, onClose }: IndicatorsSelectViewProps): ReactElement {
  // A copy taken when the view mounts; ticks stay in here, so cancelling leaves the caller's
  // selection as it was.
  const [working, setWorking] = useState<number[]>(() => [...selectIndexs]);
  // Unticking is tested first, so it still works when six are ticked. A position ticked again goes
  // to the end: from [0, 1], unticking and reticking 0 gives [1, 0].
  const toggle = (position: number) => {
    if (working.includes(position)) setWorking(working.filter((p) => p !== position));
    else if (working.length >= MAX_INDICATORS) showToast(MAX_INDICATORS_TOAST);
    else setWorking([...working, position]);
  };
  return (
    <div className="wih-select" data-testid="indicators-dialog">
      <h2 className="wih-select-title">选择指标</h2>
      <div className="wih-select-grid">
        {titles.map((title, i) => {
          const ticked = working.includes(i);
          return (
            <button key={i} type="button" role="checkbox" aria-checked={ticked} className="wih-select-cell" onClick={() => toggle(i)}>
              {ticked ? <CheckCircleFill className="wih-tick wih-ticked" /> : <span className="wih-tick wih-unticked" />}
              <span className="wih-select-name">{title}</span>
            </button>
          );
        })}
      </div>
      <div className="wih-select-actions">
        <button type="button" className="wih-select-cancel" onClick={() => onClose(false)}>
          取消
        </button>
        <button
          type="button"
          className="wih-select-confirm"
          onClick={() => {
            // Sent before onClose, so the caller already has the new positions when the promise
            // resolves to true.
            sendIndexsBack(working);
            onClose(true);
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/** Opens the choice as a modal dialog; a tap outside closes it without effect. Answers whether it was confirmed. */
export function showIndicatorsSelect(titles: readonly string[], selectIndexs: readonly number[], sendIndexsBack: (indexs: number[]) => void): Promise<boolean> {
  return new Promise((resolve) => {
    // The buttons and the dialog's own onClose can both answer; the first answer counts and later
    // ones are dropped.
    let settled = false;
    const answer = (v: boolean) => {
      if (settled) return;
      settled = true;
      resolve(v);
    };
    const handler = showAppDialog({
      className: 'wih-select-dialog',
      closeOnMaskClick: true,
      onClose: () => answer(false),
      content: (
        <IndicatorsSelectView
          titles={titles}
          selectIndexs={selectIndexs}
          sendIndexsBack={sendIndexsBack}
          onClose={(confirmed) => {
            // Answered before closing: if closing fires the dialog's onClose, its false comes too
            // late to replace a confirmed true.
            answer(confirmed);
            void handler.close();
          }}
        />
      ),
    });
  });
}
