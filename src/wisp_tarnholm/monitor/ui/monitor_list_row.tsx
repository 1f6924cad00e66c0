/*
 * Draws the row shared by the phase list and the structure list: an icon, a text and an arrow
 * inside one button that reports the tap to its owner.
 */
import type { ReactElement } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { h, sp, w } from '@/toolkit/design';
import factoryIcon from '@/wisp_tarnholm/monitor/assets/icon_factory.png';
import './monitor_lists.css';

export interface MonitorListRowProps {
  /**
   * Undefined when the server sent no name; the row then shows an empty text but can still be
   * tapped.
   */
  text: string | undefined;
  onTap: () => void;
}

/** One row of the phase and structure lists: the whole row is the tap target. */
export function MonitorListRow({ text, onTap }: MonitorListRowProps): ReactElement {
  return (
    <button type="button" className="monitor-list-row" data-testid="monitor-list-row" onClick={onTap} style={{ padding: `${h(40)} ${w(40)}` }}>
      <img src={factoryIcon} alt="" style={{ width: w(35), height: w(35) }} />
      <span className="monitor-list-row-text" style={{ fontSize: sp(40), marginLeft: w(24) }}>
        {text ?? ''}
      </span>
      <RightOutline className="monitor-list-row-arrow" aria-hidden="true" />
    </button>
  );
}
