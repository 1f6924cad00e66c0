/*
 * Draws rows of test buttons above a panel that shows either the demo list or one fixed view-state
 * widget. A button calls a controller or a dialog helper directly, and the result comes back as a
 * toast, an overlay, a pushed page or a text span. The page redraws for the background and upload
 * controllers because it prints their fields, while the list panel listens to the list controller
 * by itself. The login helper stores the token and user id first, and the list button starts
 * loading only after that has finished.
 */
import { type ReactElement, useState } from 'react';
import { Button, Space } from 'antd-mobile';
import { useBuilder, usePut } from '@/toolkit/controller';
import { Navigator } from '@/toolkit/navigator';
import { RefreshList } from '@/toolkit/refresh_list';
import { http } from '@/core_utils/http/http';
import { CacheManager } from '@/core_utils/utils/cache_manager';
import { showToast } from '@/core_utils/utils/toast';
import { dismissLoading, getShimmer, showLoading } from '@/core_utils/utils/ui_utils';
import { BaseController } from '@/core_utils/view_controller/base_controller';
import { SimpleRefreshListViewController } from '@/core_utils/view_controller/simple_list_view_controller';
import { ViewState } from '@/core_utils/view_controller/view_state';
import { AppBar } from '@/core_ui/app/app_bar';
import { confirmAppDialog } from '@/core_ui/app/dialogs';
import { promptAppPicker } from '@/core_ui/app/pickers';
import {
  ViewStateBusyWidget,
  ViewStateEmptyWidget,
  ViewStateErrorWidget,
  ViewStateUnAuthWidget,
} from '@/core_ui/app/view_state_widget';
import { BackgroundRequestController } from './background_request_controller';
import { FailingSubPage, PlainSubPage } from './test_sub_pages';
import { TestUploadController } from './upload_controller';

// A page of the test build only: it puts the foundation's visible pieces on one
// screen so the browser journeys can drive them against the stand-in server.

interface DemoItem {
  id: string;
  title: string;
  time: string;
}

/**
 * Supplies the pages for the refresh list; the base class asks for a page through loadData, and
 * the page's buttons and list only call initData, onRefresh and loadMore.
 */
class DemoItemsController extends SimpleRefreshListViewController<DemoItem> {
  async loadData({ pageNum }: { pageNum: number }): Promise<DemoItem[]> {
    // The page number goes out unchanged with a fixed size of 10, so pageNum 3 asks for pageNo 3
    // with pageSize 10.
    const reply = await http.get<DemoItem[] | null>('vqboot/demo/items', { query: { pageNo: pageNum, pageSize: 10 } });
    // A reply without data counts as an empty page, so the base class gets an array in either
    // case.
    return reply.data ?? [];
  }
}

/**
 * Adds nothing to BaseController; it gives the buttons a concrete controller whose busy, idle and
 * error calls can be made without a request. This page neither subscribes to it nor reads its
 * state.
 */
class DemoBusyController extends BaseController {}

/**
 * Resolves only once both the token and the user id are in the cache, which is what lets a caller
 * chain a list load behind it. Each call replaces the values stored before.
 */
async function loginTestUser(): Promise<void> {
  // The path is appended with no separator, so the cached base URL has to end in a slash.
  const res = await fetch(`${CacheManager.get<string>(CacheManager.baseUrl)}__test/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: 'zhangwei' }),
  });
  const body = (await res.json()) as { token: string; user: { id: string } };
  CacheManager.put(CacheManager.token, body.token);
  CacheManager.put(CacheManager.userId, body.user.id);
}

/** A confirmation and a wheel picker above it, as the app opens them. */
function openConfirmationAndPicker(): void {
  // Not awaited on purpose of order: the picker has to open while the confirmation is still
  // unanswered, and waiting here would show them one after the other.
  void confirmAppDialog({ content: '确认框内容' });
  // A falsy result, with nothing picked, shows no toast; otherwise the first element of the result
  // is appended to 已选.
  void promptAppPicker({
    title: '测试选择',
    columns: [
      [
        { label: '甲', value: 'a' },
        { label: '乙', value: 'b' },
      ],
    ],
  }).then((value) => value && showToast(`已选${String(value[0])}`));
}

/**
 * What the lower panel shows: 'none' stands for the live list, the others for a fixed widget.
 * 'other' is the error widget given no state at all.
 */
type Gallery = 'none' | 'busy' | 'empty' | 'noNet' | 'error' | 'other' | 'unAuthorized';

function ItemRow({ item }: { item: DemoItem }): ReactElement {
  return (
    <div className="ft-row" data-testid="demo-row">
      <div>{item.title}</div>
      <small>{item.time}</small>
    </div>
  );
}

/**
 * Subscribes here, so that changes in the list redraw this panel without the page having to listen
 * to the list controller too.
 */
function DemoList({ controller }: { controller: DemoItemsController }): ReactElement {
  useBuilder(controller);
  // Starts over through initData, the same call as the reload button makes.
  const retry = () => void controller.initData();
  switch (controller.viewState) {
    case ViewState.busy:
      return (
        <div data-testid="shimmer">
          {[0, 1, 2].map((i) => (
            <div key={i}>{getShimmer(<div className="ft-row ft-shimmer-row" />)}</div>
          ))}
        </div>
      );
    case ViewState.empty:
      return <ViewStateEmptyWidget onPressed={retry} />;
    // The three failure states share one widget, which is told the actual state so that it can
    // tell them apart.
    case ViewState.error:
    case ViewState.noNet:
    case ViewState.unAuthorized:
      return <ViewStateErrorWidget state={controller.viewState} onPressed={retry} />;
    // Whatever is neither busy, empty nor failed shows the items. The zero minHeight lets the list
    // shrink below its content's height inside the flex column, so long content scrolls within it.
    default:
      return (
        <RefreshList
          controller={controller.refreshController}
          onRefresh={() => controller.onRefresh()}
          onLoading={() => controller.loadMore()}
          style={{ flex: 1, minHeight: 0 }}
        >
          {controller.list.map((item) => (
            <ItemRow key={item.id} item={item} />
          ))}
        </RefreshList>
      );
  }
}

/**
 * The list controller is put here and not in DemoList because opening a gallery unmounts DemoList;
 * held by the page, the loaded items are still there when the gallery closes.
 */
export function FoundationTestPage(): ReactElement {
  const list = usePut(() => new DemoItemsController());
  const busy = usePut(() => new DemoBusyController());
  const background = usePut(() => new BackgroundRequestController());
  // Without this subscription the outcome span below would keep its old text when send() calls
  // update().
  useBuilder(background);
  const upload = usePut(() => new TestUploadController());
  // Likewise needed for the upload-sent span, which follows the progress callback's updates.
  useBuilder(upload);
  const [gallery, setGallery] = useState<Gallery>('none');

  // The order here is the order of the buttons. 'none' has no entry, since pressing the active
  // gallery's button again leads back to it.
  const gallerySet: Array<[Gallery, string]> = [
    ['busy', '看加载中'],
    ['empty', '看空'],
    ['noNet', '看无网络'],
    ['error', '看出错'],
    ['other', '看无状态'],
    ['unAuthorized', '看未登录'],
  ];

  // The failing-page button builds a new failure object on each click, because FailingSubPage
  // switches the object off after its first failure; a shared one would fail on the first push
  // only.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar title="基础组件测试" />
      <Space wrap style={{ padding: 8, '--gap': '6px' }}>
        <Button size="mini" onClick={() => showToast('第一条提示')}>提示一</Button>
        <Button size="mini" onClick={() => showToast('第二条提示')}>提示二</Button>
        <Button
          size="mini"
          onClick={() => {
            busy.setBusy();
            setTimeout(() => busy.setIdle(), 1500);
          }}
        >
          加载1.5秒
        </Button>
        <Button
          size="mini"
          onClick={() => {
            // Both calls run in the same tick, with no timer or await between them, so this covers
            // a load that is over before anything else can run.
            busy.setBusy();
            busy.setIdle();
          }}
        >
          瞬间加载
        </Button>
        <Button
          size="mini"
          onClick={() => {
            // The confirmation is opened first and left unanswered, so the loading overlay comes
            // and goes, 1.5 seconds later, while that dialog is open.
            void confirmAppDialog({ content: '确认框内容' });
            showLoading(false);
            setTimeout(() => dismissLoading(), 1500);
          }}
        >
          确认框加载
        </Button>
        <Button
          size="mini"
          onClick={() => {
            busy.setBusy();
            // The failure arrives 600 ms into the load, so the busy state has time to show before
            // the error text replaces it.
            setTimeout(() => busy.setError('测试失败文字'), 600);
          }}
        >
          加载后失败
        </Button>
        <Button size="mini" color="primary" onClick={() => void loginTestUser().then(() => list.initData())}>
          加载列表
        </Button>
        <Button size="mini" onClick={() => void list.initData()}>重新加载</Button>
        <Button size="mini" onClick={() => list.refreshController.requestRefresh(200)}>刷新列表</Button>
      </Space>
      <Space wrap style={{ padding: '0 8px 8px', '--gap': '6px' }}>
        <Button size="mini" onClick={openConfirmationAndPicker}>确认框和选择器</Button>
        <Button
          size="mini"
          onClick={() => {
            openConfirmationAndPicker();
            // The delay lets both dialogs open first, so the list starts loading while they are
            // up.
            setTimeout(() => void list.initData(), 600);
          }}
        >
          确认框选择器后加载
        </Button>
        <Button
          size="mini"
          onClick={() => {
            // The loading dialog opens, a page covers it, then the load ends beneath that page.
            busy.setBusy();
            // Measured from the click, the page is pushed at 300 ms and the load ends at 1200 ms,
            // so it ends 900 ms after the page was pushed over it.
            setTimeout(() => void Navigator.push(<PlainSubPage />), 300);
            setTimeout(() => {
              busy.setIdle();
              // Shown after setIdle, so the toast marks that the load has already ended.
              showToast('加载结束');
            }, 1200);
          }}
        >
          加载时推页
        </Button>
        <Button size="mini" onClick={() => void Navigator.push(<FailingSubPage failure={{ failing: true }} />)}>
          出错页面
        </Button>
        <Button size="mini" onClick={() => void background.send()}>后台请求</Button>
        <Button size="mini" onClick={() => void loginTestUser()}>换新令牌</Button>
        <span data-testid="background-outcome">{background.outcome}</span>
        <Button size="mini" onClick={() => void upload.upload()}>上传图片</Button>
        <span data-testid="upload-sent">{upload.sent}</span>
      </Space>
      <Space wrap style={{ padding: '0 8px 8px', '--gap': '6px' }}>
        {gallerySet.map(([g, label]) => (
          <Button key={g} size="mini" fill="outline" onClick={() => setGallery(gallery === g ? 'none' : g)}>
            {label}
          </Button>
        ))}
      </Space>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
        {gallery === 'none' ? (
          <DemoList controller={list} />
        ) : (
          <div data-testid="gallery" style={{ flex: 1 }}>
            {gallery === 'busy' && <ViewStateBusyWidget />}
            {gallery === 'empty' && <ViewStateEmptyWidget onPressed={() => showToast('刷新')} />}
            {gallery === 'noNet' && <ViewStateErrorWidget state={ViewState.noNet} onPressed={() => showToast('重试')} />}
            {gallery === 'error' && <ViewStateErrorWidget state={ViewState.error} onPressed={() => showToast('重试')} />}
            {gallery === 'other' && <ViewStateErrorWidget onPressed={() => showToast('重试')} />}
            {gallery === 'unAuthorized' && <ViewStateUnAuthWidget onPressed={() => showToast('登录')} />}
          </div>
        )}
      </div>
      <style>{`.ft-row{min-height:56px;padding:14px 16px;border-bottom:1px solid #eee;background:#fff}.ft-row small{color:#999}.ft-shimmer-row{height:40px}`}</style>
    </div>
  );
}
