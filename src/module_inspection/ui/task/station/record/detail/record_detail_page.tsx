/*
 * Shows one past patrol task read-only: the record's own data, a row that folds all group cards,
 * then the points. The page makes its own controller and watches it; once that reports ready, an
 * effect hands over the record id, and later rebuilds fill in the point list. The fold row holds
 * no reference to the cards: it broadcasts a map under SPREAD_KEY on the event bus, and mounted
 * group cards follow it.
 */
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { FileOutline, UpOutline } from 'antd-mobile-icons';
import { useBuilder } from '@/toolkit/controller';
import { EventbusManager } from '@/core_utils/utils/eventbus_manager';
import { AppBar } from '@/core_ui/app/app_bar';
import { SimpleView } from '@/core_ui/app/simple_builder';
import { RecordDetailController } from '@/module_inspection/controller/station/record_detail_controller';
import type { TasklogListEntity } from '@/module_inspection/models/tasklog_list_entity';
import { RecordDetailCell } from './record_detail_cell';
import { RecordDetailInfo } from './record_detail_info';
import { SPREAD_KEY } from './record_group_cell';
import './record_detail.css';

function PointList({ c }: { c: RecordDetailController }): ReactElement | null {
  useBuilder(c);
  // Only this part stays blank while loading or without points; the info card and the fold row are
  // drawn in every state, because the page passes the same builder for ready, busy and idle.
  if (c.busy || !c.pointList || c.pointList.length === 0) return null;
  return (
    <div className="rd-points">
      {c.pointList.map((point, i) => (
        <RecordDetailCell key={point.inspectionPointId ?? i} point={point} />
      ))}
    </div>
  );
}

/** Expands or collapses every group card of the page at once. */
function SpreadRow(): ReactElement {
  // Tells the last broadcast, not the state of the cards: folding a single card by its header
  // leaves this flag and its label unchanged.
  const [spread, setSpread] = useState(false);
  const toggle = () => {
    const next = !spread;
    setSpread(next);
    EventbusManager.fire({ [SPREAD_KEY]: next });
  };
  return (
    <div className="rd-switch" role="button" data-testid="record-spread" onClick={toggle}>
      <FileOutline className="rd-icon" />
      <span>巡检点填报详情</span>
      <span className="rd-switch-action">{spread ? '收起全部' : '展开全部'}</span>
    </div>
  );
}

/** One past patrol task: its header card and every point with its reported groups, read-only. */
export function RecordDetailPage({ record }: { record: TasklogListEntity }): ReactElement {
  const [c] = useState(() => new RecordDetailController());
  const scrollRef = useRef<HTMLDivElement>(null);
  useBuilder(c);
  const ready = c.ready;
  // The controller turns ready after the first frame; the load starts then, once per opening.
  useEffect(() => {
    if (ready) c.taskId = record.id ?? '';
  }, [ready, c, record]);

  const body = () => (
    <>
      <RecordDetailInfo record={record} />
      <div className="rd-gap" />
      <SpreadRow />
      <PointList c={c} />
    </>
  );
  // React calls a function given to useState as an initializer, so body is wrapped in another
  // function to be stored itself. The stored builder keeps one identity across rebuilds.
  const [builder] = useState(() => body);

  return (
    <div className="rd-page" data-testid="record-detail-page">
      <AppBar title="记录详情" />
      <div className="rd-scroll" ref={scrollRef} data-testid="record-detail-scroll">
        <SimpleView controller={c} readyBuilder={builder} busyBuilder={builder} idleBuilder={builder} />
      </div>
      <button
        type="button"
        className="rd-top"
        aria-label="回到顶部"
        onClick={() => {
          if (scrollRef.current) scrollRef.current.scrollTop = 0;
        }}
      >
        <UpOutline />
      </button>
    </div>
  );
}
