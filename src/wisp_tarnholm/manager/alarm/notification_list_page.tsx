/*
 * Shows the user's notices in a refreshable, paged list. The page creates the controller, and the
 * body subscribes to it and picks placeholder rows, an empty view or the cards from its state.
 * Pulling, paging and the empty view's button all call back into that controller.
 */
import type { ReactElement } from 'react';
import { RefreshList } from '@/toolkit/refresh_list';
import { useBuilder, usePut } from '@/toolkit/controller';
import { getShimmer } from '@/core_utils/utils/ui_utils';
import { AppBar } from '@/core_ui/app/app_bar';
import { ViewStateEmptyWidget } from '@/core_ui/app/view_state_widget';
import { AlarmShimmerView } from './alarm_shimmer';
import { NotificationListCard } from './notification_list_card';
import { NotificationListController } from './notification_list_controller';
import { NOTICE_LIST_TITLE } from './notice_texts';
import './notification_list.css';

const SHIMMER_ROWS = Array.from({ length: 10 }, (_, i) => i);

/**
 * The subscription sits in this component, so a controller update redraws the body and not the app
 * bar.
 */
function NoticeListBody({ c }: { c: NotificationListController }): ReactElement {
  useBuilder(c);
  let body: ReactElement;
  // Tested before the length, because the list is still empty during the first load and would
  // otherwise show the empty view.
  if (c.busy) {
    body = getShimmer(
      <div className="notice-shimmer" data-testid="notice-shimmer">
        {SHIMMER_ROWS.map((i) => (
          <AlarmShimmerView key={i} />
        ))}
      </div>,
    );
  } else if (c.list.length === 0) {
    // Starts again from page 1.
    body = <ViewStateEmptyWidget onPressed={() => void c.initData()} />;
  } else {
    body = (
      <div className="notice-cards">
        {c.list.map((notice, i) => (
          <NotificationListCard key={notice.anntId ?? i} entity={notice} />
        ))}
      </div>
    );
  }
  return (
    <RefreshList className="notice-list" controller={c.refreshController} onRefresh={() => c.onRefresh()} onLoading={() => c.loadMore()}>
      {body}
    </RefreshList>
  );
}

/** The notices the server sent to the user, with pull-down refresh and paging. */
export function NotificationListPage(): ReactElement {
  // Created at the page's first build (its first load starts then) and released with the page.
  const c = usePut(() => new NotificationListController());
  return (
    <div className="notice-page" data-testid="notice-list-page">
      <AppBar title={NOTICE_LIST_TITLE} />
      <NoticeListBody c={c} />
    </div>
  );
}
