/*
 * Lists the past tasks of one working group within a range of days, with paging and pull to
 * refresh. The controller is the shared state: the bar reads its range and group name, the list
 * area its rows and busy flag. The range selector reports its default days while it is first
 * built, before a group is known, so that report is only stored. Later changes of range or group
 * start a new load.
 */
import { type ReactElement, useCallback, useRef, useState } from 'react';
import { DownOutline } from 'antd-mobile-icons';
import { afterNextFrame } from '@/toolkit/frame';
import { RefreshList } from '@/toolkit/refresh_list';
import { useBuilder, usePut } from '@/toolkit/controller';
import { showToast } from '@/core_utils/utils/toast';
import { AppBar } from '@/core_ui/app/app_bar';
import { ViewStateEmptyWidget } from '@/core_ui/app/view_state_widget';
import { RecordListController } from '@/module_inspection/controller/station/record_list_controller';
import { showGroupPicker } from './group_picker';
import { RecordListCell } from './record_list_cell';
import { RecordListShimmer } from './record_shimmer';
import {
  DAY_END,
  DAY_START,
  GROUP_PLACEHOLDER,
  NO_GROUP_TOAST,
  RANGE_JOIN,
  RANGE_PLACEHOLDER,
  RECORD_LIST_TITLE,
} from './record_texts';
import { CustomTimeSelect } from './time_select_custom';
import './record.css';

/** "2026-12-13 00:00:00" → "26-12-13". */
const shortDay = (time: string | undefined): string => (time ?? '').split(' ')[0].substring(2);

/**
 * The placeholder appears only when both ends are missing; with one end set, the other side of the
 * joining text stays empty.
 */
function rangeText(c: RecordListController): string {
  if (c.startTime === undefined && c.endTime === undefined) return RANGE_PLACEHOLDER;
  return `${shortDay(c.startTime)}${RANGE_JOIN}${shortDay(c.endTime)}`;
}

async function _showGroupPicker(c: RecordListController): Promise<void> {
  if (!c.groupList || c.groupList.length === 0) {
    showToast(NO_GROUP_TOAST);
    return;
  }
  const chosen = await showGroupPicker(c.groupList);
  // A cancelled picker answers undefined and leaves the group as it is. Assigning the name is also
  // what triggers the reload, even when it is the group already shown.
  if (chosen) c.groupName = chosen.teamGroupName;
}

function RecordListArea({ c }: { c: RecordListController }): ReactElement {
  useBuilder(c);
  let body: ReactElement;
  // Busy is tested before the length, so a load that starts with no rows shows the shimmer and not
  // the empty view.
  if (c.busy) body = <RecordListShimmer />;
  else if (c.list.length === 0) body = <ViewStateEmptyWidget onPressed={() => void c.initData()} />;
  else body = <>{c.list.map((r, i) => <RecordListCell key={r.id ?? i} record={r} />)}</>;
  return (
    <RefreshList className="rec-list" controller={c.refreshController} onRefresh={() => c.onRefresh()} onLoading={() => c.loadMore()}>
      {body}
    </RefreshList>
  );
}

/** Past patrol tasks of one working group within a range of days. */
export function RecordListPage(): ReactElement {
  const c = usePut(() => new RecordListController());
  useBuilder(c);
  // Passed on as the hidden property instead of deciding whether the selector is mounted: it must
  // be built at once to send its first range, and it keeps its chosen days while out of sight.
  const [rangeShown, setRangeShown] = useState(false);
  // A ref, because the flag is read and cleared while the selector renders, where a state update
  // of this page would be out of place.
  const initialRange = useRef(true);

  const onRange = useCallback(
    (start: string, end: string) => {
      // The selector gives bare days; the suffixes widen them to whole days, so a range from
      // 2026-12-20 to 2026-12-20 still covers that day up to 23:59:59.
      c.startTime = start + DAY_START;
      c.endTime = end + DAY_END;
      // The first range comes with the first build: the group load that follows
      // makes the first request, however fast its reply.
      if (initialRange.current) {
        initialRange.current = false;
        return;
      }
      afterNextFrame(() => {
        setRangeShown(false);
        // Without a group the new range is only stored, and the next load uses it.
        if (c.groupName) void c.initData();
      });
    },
    [c],
  );

  return (
    <div className="rec-page" data-testid="record-list-page">
      <AppBar title={RECORD_LIST_TITLE} />
      <div className="rec-bar">
        <div className="rec-bar-half" role="button" data-testid="record-range-toggle" onClick={() => setRangeShown((v) => !v)}>
          <span className="rec-bar-text">{rangeText(c)}</span>
          <DownOutline />
        </div>
        <div className="rec-bar-line" />
        <div className="rec-bar-half" role="button" data-testid="record-group" onClick={() => void _showGroupPicker(c)}>
          <span className="rec-bar-text">{c.groupName ?? GROUP_PLACEHOLDER}</span>
          <DownOutline />
        </div>
      </div>
      <CustomTimeSelect onChange={onRange} hidden={!rangeShown} />
      <RecordListArea c={c} />
    </div>
  );
}
