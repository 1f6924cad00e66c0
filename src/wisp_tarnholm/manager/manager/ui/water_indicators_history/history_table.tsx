/*
 * Draws one grid row per history time and one column per chosen indicator, using divs with table
 * roles. The virtualizer decides from the scroll position which rows exist in the DOM, while the
 * body keeps the height of the full list so that the scrollbar stays true. Each cell's text and
 * marking come from the same helpers that serve the chart's module, looked up by indicator name.
 */
import { type ReactElement, useRef } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { ChosenIndicator } from '@/wisp_tarnholm/manager/manager/controller/water_indicators_history_controller';
import type { WaterHistoryListEntity } from '@/wisp_tarnholm/manager/manager/models/water_history_list_entity';
import { historyCell, pointOf } from './line_feed';

const HEADER_HEIGHT = 120;
const ROW_HEIGHT = 90;
/**
 * Turns design units into a CSS length, so sizes follow the --dw variable instead of fixed pixels.
 */
const du = (n: number) => `calc(var(--dw) * ${n})`;

export interface HistoryTableProps {
  /** The chosen indicators the catalogue holds, in display order. */
  chosen: readonly ChosenIndicator[];
  rows: readonly WaterHistoryListEntity[];
  /** One column's width in design units. */
  cellWidth: number;
}

/**
 * The history as a table: the time column stays while the indicator columns
 * scroll sideways; the header stays on top; only the rows in view are built.
 */
export function HistoryTable({ chosen, rows, cellWidth }: HistoryTableProps): ReactElement {
  const scroller = useRef<HTMLDivElement>(null);
  const columns = chosen.map((c) => c.entity);
  // The virtualizer counts in pixels, so the row height is scaled from a 1080-unit width to the
  // window: at 540 px a row is 90 * 540 / 1080 = 45 px. It has to match the CSS height of a row,
  // or rows would overlap or leave gaps.
  const rowPx = (ROW_HEIGHT * (typeof window === 'undefined' ? 1 : window.innerWidth)) / 1080;
  const virtual = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowPx,
    overscan: 8,
  });
  // One width more than there are indicators, for the time column: six indicators make seven
  // cells.
  const width = du(cellWidth * (columns.length + 1));
  return (
    <div ref={scroller} className="wih-table" role="table" aria-rowcount={rows.length + 1} data-testid="history-table">
      <div className="wih-table-head" role="row" style={{ width, height: du(HEADER_HEIGHT) }}>
        <div role="columnheader" className="wih-cell wih-first" style={{ width: du(cellWidth) }}>
          时间
        </div>
        {columns.map((indicator, i) => (
          <div key={i} role="columnheader" className="wih-cell" style={{ width: du(cellWidth) }}>
            {indicator.name ?? ''}
            {indicator.unit ? `\n(${indicator.unit})` : ''}
          </div>
        ))}
      </div>
      <div className="wih-table-body" style={{ width, height: virtual.getTotalSize() }}>
        {virtual.getVirtualItems().map((item) => {
          // The index refers to the full list, not to the rows now built, so the odd-row striping
          // stays with its row while scrolling.
          const row = rows[item.index];
          return (
            <div
              key={item.key}
              role="row"
              className={item.index % 2 === 1 ? 'wih-row wih-row-odd' : 'wih-row'}
              style={{ width, height: du(ROW_HEIGHT), transform: `translateY(${item.start}px)` }}
              data-testid="history-row"
            >
              <div role="cell" className="wih-cell wih-first" style={{ width: du(cellWidth) }}>
                {row.time ?? ''}
              </div>
              {columns.map((indicator, i) => {
                // Looked up by name, so a row without this indicator shows '-' here instead of
                // pulling later values one column to the left.
                const { text, outside } = historyCell(pointOf(row, indicator));
                return (
                  <div key={i} role="cell" className="wih-cell" style={{ width: du(cellWidth) }}>
                    <span className={outside ? 'wih-value wih-outside' : 'wih-value'}>{text}</span>
                  </div>
                );
              })}
            </div>
          );
        })}
      </div>
    </div>
  );
}
