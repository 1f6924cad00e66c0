/*
 * Shows the patrol tasks with a card-reader panel and a refresh row above them. The page creates
 * the list controller and shares it with `TaskListArea`, which loads the tasks on mount and
 * chooses between shimmer, empty view and rows. The refresh button and the return from a task both
 * go through the controller's `refreshController`, so they take the list's own refresh path to
 * `onRefresh`. Card ids from the panel are not handled here but put on the event bus.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { platform } from '@/platform';
import { useBuilder, usePut } from '@/toolkit/controller';
import { h, sp, w } from '@/toolkit/design';
import { afterNextFrame } from '@/toolkit/frame';
import { RefreshList } from '@/toolkit/refresh_list';
import { formatHms } from '@/core_utils/extension/date_extension';
import { EventbusManager } from '@/core_utils/utils/eventbus_manager';
import { getShimmer } from '@/core_utils/utils/ui_utils';
import { ViewStateEmptyWidget } from '@/core_ui/app/view_state_widget';
import { TaskListController } from '@/module_inspection/controller/station/task_list_controller';
import type { TaskListEntity } from '@/module_inspection/models/task_list_entity';
import { openTaskDetail } from '@/module_inspection/ui/task/station/open_task_detail';
import { ContentShimmerView } from '@/module_inspection/ui/task/station/show/home/content_shimmer';
import { TaskListCell } from '@/module_inspection/ui/task/station/show/home/task_list_cell';
import { TaskNfcWidget } from '@/module_inspection/ui/task/station/show/home/task_nfc_widget';
import refreshImage from '@/module_inspection/assets/images/refresh.png';
import './task_list.css';

/** The move of a refresh asked for by the page, as the list slides to its refresh position. */
const REFRESH_MOVE_MS = 200;
/**
 * Ten fixed numbers, 0 to 9, serve as keys of the placeholder cards.
 */
const SHIMMER_CARDS = Array.from({ length: 10 }, (_, i) => i);

/** The detail page listens for this map and checks the card's point in. */
const postCard = (cardId: string) => EventbusManager.fire({ nfc: cardId });
/**
 * The platform is looked up at the moment of the request, not when the module loads.
 */
const requestLocation = () => platform().permissions.requestLocation();

function TaskListArea({ controller }: { controller: TaskListController }): ReactElement {
  useBuilder(controller);
  // Loads once for each controller; the button of the empty view calls the same `initData` to try
  // again.
  useEffect(() => {
    void controller.initData();
  }, [controller]);

  const open = (task: TaskListEntity) => {
    // Refreshes after any normal return, whatever the result, since the task's state may have
    // changed while it was open.
    void openTaskDetail(task).then(() => controller.refreshController.requestRefresh(REFRESH_MOVE_MS));
  };
  let content: ReactElement;
  // Busy is tested before the empty list, because a first load has no rows yet and would otherwise
  // show the empty view. The three contents sit in the same `RefreshList`, so refreshing by a pull
  // works on an empty list too.
  if (controller.busy) {
    content = (
      <div className="inspection-task-shimmer" data-testid="task-shimmer">
        {getShimmer(SHIMMER_CARDS.map((i) => <ContentShimmerView key={i} />))}
      </div>
    );
  } else if (controller.list.length === 0) {
    content = (
      <div className="inspection-task-empty">
        <ViewStateEmptyWidget onPressed={() => void controller.initData()} />
      </div>
    );
  } else {
    // The key joins id and position, so tasks with missing or repeated ids stay distinct: two
    // without an id become "#0" and "#1". A task that moves in the list gets a new key and is
    // mounted afresh.
    content = (
      <div className="inspection-task-rows">
        {controller.list.map((task, i) => (
          <TaskListCell key={`${task.id ?? ''}#${i}`} task={task} onOpen={open} />
        ))}
      </div>
    );
  }
  return (
    <RefreshList
      className="inspection-task-list"
      controller={controller.refreshController}
      onRefresh={() => controller.onRefresh()}
      enablePullUp={false}
    >
      {content}
    </RefreshList>
  );
}

/** The patrol tasks under the card-reader panel and the refresh row. */
export function TaskListPage(): ReactElement {
  const controller = usePut(() => new TaskListController());
  // Starts as the time the page was opened and changes just in `refresh` below; a pull on the list
  // or a return from a task leaves it as it was.
  const [updateTime, setUpdateTime] = useState(() => formatHms(new Date()));

  const refresh = () => {
    setUpdateTime(formatHms(new Date()));
    // Waits for the next frame, so the update of the time is not held up by the start of the
    // list's move.
    afterNextFrame(() => controller.refreshController.requestRefresh(REFRESH_MOVE_MS));
  };

  return (
    <div className="inspection-task-page">
      <TaskNfcWidget nfcResult={postCard} requestLocation={requestLocation} />
      <div className="inspection-refresh-row" data-testid="task-refresh-row" style={{ padding: `${h(24)} ${w(30)}`, fontSize: sp(34) }}>
        <span data-testid="update-time">任务更新时间：{updateTime}</span>
        <button type="button" className="inspection-refresh-button" onClick={refresh} style={{ fontSize: sp(34) }}>
          <img src={refreshImage} alt="" style={{ width: w(40), height: w(40) }} />
          <span>刷新</span>
        </button>
      </div>
      <TaskListArea controller={controller} />
    </div>
  );
}
