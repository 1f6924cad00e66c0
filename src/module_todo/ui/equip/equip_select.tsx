/*
 * Shows one equipment ledger as a page over the caller's and gives the ticked record back as the
 * result of the push. The binding supplies the controller, which the search box and the list then
 * drive: typing stores the keyword, while submitting, clearing, pulling and scrolling start loads.
 * The submit button asks the controller for the ticked record and pops the page with it, which
 * settles the caller's promise.
 */
import type { ReactElement } from 'react';
import { Navigator } from '@/toolkit/navigator';
import { RefreshList } from '@/toolkit/refresh_list';
import { useBuilder, usePut } from '@/toolkit/controller';
import { devLog } from '@/core_utils/utils/dev_log';
import { showToast } from '@/core_utils/utils/toast';
import { AppBar } from '@/core_ui/app/app_bar';
import { ViewStateEmptyWidget } from '@/core_ui/app/view_state_widget';
import { QzCustomSearchView } from '@/core_ui/search_view/search_view';
import type { EquipSelectBinding } from './equip_select_binding';
import { EquipSelectCell } from './equip_select_cell';
import type { EquipSelectController } from './equip_select_controller';
import { EquipSelectHeader } from './equip_select_header';
import { EquipListShimmer } from './equip_select_shimmer';
import { NOTHING_TICKED_TEXT, SEARCH_BUTTON, SEARCH_HINT, SUBMIT_TEXT } from './equip_select_texts';
import './equip_select.css';

/**
 * A component of its own, so that its subscription redraws the list without the app bar and the
 * search box.
 */
function EquipList({ c }: { c: EquipSelectController }): ReactElement {
  // Subscribes without an id, for updates of the list as a whole; a tick goes out under row ids
  // such as equip_3, which the cells listen to themselves.
  useBuilder(c);
  let body: ReactElement;
  // Busy is tested before the length, because a first load still has an empty list and would
  // otherwise show the empty placeholder.
  if (c.busy) body = <EquipListShimmer />;
  else if (c.list.length === 0) body = <ViewStateEmptyWidget onPressed={() => void c.initData()} />;
  else body = <>{c.list.map((_, i) => <EquipSelectCell key={i} controller={c} index={i} />)}</>;
  return (
    <RefreshList
      className="todo-equip-list"
      controller={c.refreshController}
      // The placeholder rows are shorter than the list: no next page before the first is in.
      enablePullUp={!c.busy && c.list.length > 0}
      onRefresh={() => c.refreshFromTop()}
      onLoading={() => c.loadMore()}
    >
      {body}
    </RefreshList>
  );
}

/**
 * One record of the equipment ledger, ticked and returned through "提交" as its whole map; the
 * page pops with nothing when it is left any other way.
 */
export function EquipSelectView({ title, binding }: { title: string; binding: EquipSelectBinding }): ReactElement {
  // The binding returns a factory, and the ledger choice is read only when that factory runs.
  const c = usePut(binding.dependencies());
  const submit = () => {
    // The tick is read at the moment of the click, so this view needs no redraw when a row is
    // ticked.
    const record = c.selectedRecord();
    if (!record) {
      showToast(NOTHING_TICKED_TEXT);
      return;
    }
    devLog('equip_select --> ', record);
    Navigator.pop(record);
  };
  return (
    <div className="todo-equip-page" data-testid="todo-equip-page">
      <AppBar
        title={title}
        right={
          <button type="button" className="todo-equip-submit" onClick={submit}>
            {SUBMIT_TEXT}
          </button>
        }
      />
      <QzCustomSearchView
        hintText={SEARCH_HINT}
        buttonText={SEARCH_BUTTON}
        initialText={c.keyword}
        onChanged={(text) => (c.keyword = text)}
        onSubmit={(text) => void c.search(text)}
        onClear={() => void c.clearSearch()}
      />
      <EquipSelectHeader />
      <EquipList c={c} />
    </div>
  );
}

/** Opens the picker over the current page; the ticked record's map, or undefined. */
export function openEquipSelect(title: string, binding: EquipSelectBinding): Promise<Record<string, unknown> | undefined> {
  // The promise stays pending while the picker is open, so an awaiting caller goes on only after
  // the page has gone.
  return Navigator.push<Record<string, unknown>>(<EquipSelectView title={title} binding={binding} />, { name: 'equip_select' });
}
