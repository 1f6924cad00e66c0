/*
 * Renders the detail page of a past task on a simulated platform and checks its header, its
 * folding group cards, its failure state and the picture sheet of an item. The repository call is
 * stubbed before each test, so the page loads the fixtures below unless a test swaps the answer
 * before it calls open(). That helper renders the page and waits for the load, and the queries
 * after it depend on this wait. Pictures come from a second repository call, stubbed only where an
 * item has an attachment record.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { captureToasts, closeDialogs, renderPage, startSimPlatform } from '@/testing';
import { SocketException } from '@/core_utils/http/exceptions';
import { TransportError } from '@/core_utils/http/transport_error';
import { CacheManager } from '@/core_utils/utils/cache_manager';
import { EventbusManager } from '@/core_utils/utils/eventbus_manager';
import { FillMediaEntity } from '@/module_inspection/models/fill_media_entity';
import {
  InspectionPointFillEntity,
  InspectionPointFillFill,
  InspectionPointFillFillFillChoice,
} from '@/module_inspection/models/inspection_point_fill_entity';
import { TasklogDetailEntity } from '@/module_inspection/models/tasklog_detail_entity';
import { TasklogListEntity } from '@/module_inspection/models/tasklog_list_entity';
import { InspectionReposity } from '@/module_inspection/resposity/inspection_reposity';
import { RecordDetailPage } from './record_detail_page';

/**
 * Ten zero-delay rounds inside act let chains of promises and short timers finish and their state
 * updates render. A single round might cover only the first link of such a chain.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });

/**
 * Assigning onto a real instance keeps the entity's prototype and its defaults for every field
 * that is not given.
 */
const make = <T extends object>(Type: new () => T, fields: Partial<T>): T => Object.assign(new Type(), fields);

/**
 * The end of the window is not stored but computed: a start of 08:00 and a continueTime of '4'
 * give 12:00 on the same day.
 */
const RECORD = make(TasklogListEntity, {
  id: 'task-9',
  taskName: '一号泵房日常巡检',
  inspectionCycleStartDate: '2026-12-20 08:00:00',
  continueTime: '4',
  inspectionWorkingGroupName: '运行一班',
  taskType_dictText: '日常巡检',
  taskStartUser_dictText: '张伟',
});

/**
 * A choice carries two ids. A choice item's fillContent refers to inspectionFillChoiceId, so
 * 'form-b' marks the choice whose own id is 's2'.
 */
const choice = (id: string, name: string, formId: string) =>
  make(InspectionPointFillFillFillChoice, { id, choiceName: name, inspectionFillChoiceId: formId });

/**
 * The data covers the edge cases in one load: an item of unknown type between known ones, one item
 * with an attachment record and others without, a group with no items, and a second point with no
 * group list.
 */
const POINTS = [
  make(TasklogDetailEntity, {
    inspectionPointId: 'p1',
    inspectionPointName: '1号提升泵',
    inspectionFillGroupList: [
      make(InspectionPointFillEntity, {
        pointFillGroupId: 'g1',
        fillGroupName: '运行状况',
        equipInfoName: '提升泵',
        sysStructDictName: '',
        equipInfoId: 'e1',
        fill: [
          make(InspectionPointFillFill, { fillId: 'f1', fillType: '1', fillName: '外观', fillContent: '正常', fillDescribeId: 'media-1' }),
          make(InspectionPointFillFill, { fillId: 'f2', fillType: '4', fillName: '未知' }),
          make(InspectionPointFillFill, { fillId: 'f3', fillType: '2', fillName: '温度', fillUnit: '℃', fillContent: '36.5', fillRemark: '略高' }),
          make(InspectionPointFillFill, {
            fillId: 'f4',
            fillType: '3',
            fillName: '声音',
            fillContent: 'form-b',
            fillChoice: [choice('s1', '无异响', 'form-a'), choice('s2', '有异响', 'form-b')],
          }),
        ],
      }),
      make(InspectionPointFillEntity, { pointFillGroupId: 'g2', fillGroupName: '环境', fill: [] }),
    ],
  }),
  make(TasklogDetailEntity, { inspectionPointId: 'p2', inspectionPointName: '2号提升泵' }),
];

describe('RecordDetailPage', () => {
  let detail: MockInstance<typeof InspectionReposity.getRecordDetail>;
  let toasts: string[];

  beforeEach(async () => {
    await startSimPlatform();
    EventbusManager.init();
    toasts = captureToasts();
    // This is the default answer. A test that needs another one replaces it on detail before it
    // calls open(), since the page loads once.
    detail = vi.spyOn(InspectionReposity, 'getRecordDetail').mockResolvedValue(POINTS);
  });
  // restoreAllMocks undoes the spies but not stubbed globals, so the ResizeObserver set by the
  // picture test needs its own clean-up.
  afterEach(() => {
    closeDialogs();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  async function open(record = RECORD) {
    const page = renderPage(<RecordDetailPage record={record} />);
    await page.frame();
    await settle();
    return page;
  }

  // A function rather than a stored list, so each use reads the cards as they stand after the
  // latest click.
  const groupCards = () => screen.getAllByTestId('record-group');

  it('loads the task once and shows its header, the switch row and every point', async () => {
    await open();
    expect(detail).toHaveBeenCalledTimes(1);
    expect(detail).toHaveBeenCalledWith('task-9');
    const info = screen.getByTestId('record-detail-info');
    // Label and value are two text nodes of the same element, so each line is matched as one
    // joined text. The seconds of the start time are not shown.
    for (const line of [
      '一号泵房日常巡检',
      '任务开始时间：2026-12-20 08:00',
      '任务截止时间：2026-12-20 12:00',
      '任务所属班组：运行一班',
      '任务类型：日常巡检',
      '巡检人员：张伟',
    ]) {
      expect(within(info).getByText(line)).toBeInTheDocument();
    }
    expect(screen.getByText('巡检点填报详情')).toBeInTheDocument();
    expect(screen.getByText('展开全部')).toBeInTheDocument();
    const points = screen.getAllByTestId('record-point');
    expect(points.map((p) => p.querySelector('.rd-point-head')?.textContent)).toEqual(['1号提升泵', '2号提升泵']);
    // A point without groups shows its header only.
    expect(within(points[1]).queryByTestId('record-group')).toBeNull();
    // The equipment name goes in brackets behind the group name; the second group has no equipment
    // and shows its plain name.
    expect(groupCards().map((g) => g.querySelector('.rd-group-title')?.textContent)).toEqual(['运行状况(提升泵)', '环境']);
    // Every card starts collapsed; only a card with items has a fold arrow.
    expect(screen.queryAllByTestId('record-item')).toHaveLength(0);
    expect(within(groupCards()[1]).queryByTestId('fold-closed')).toBeNull();
  });

  it('a record without a start shows empty window lines', async () => {
    // With only an id there is no start to compute a window from. The texts are matched in full,
    // so anything printed behind a label would fail the test.
    await open(make(TasklogListEntity, { id: 'x' }));
    const info = screen.getByTestId('record-detail-info');
    expect(within(info).getByText('任务开始时间：')).toBeInTheDocument();
    expect(within(info).getByText('任务截止时间：')).toBeInTheDocument();
  });

  it('the switch expands and collapses every group; a card tapped by hand leaves its text alone', async () => {
    const posted: unknown[] = [];
    // Records what is posted as 'map' events, so that the last check can show that only the two
    // taps on the switch posted something, not the tap on a card.
    EventbusManager.listene((e) => void posted.push(e), 'map');
    await open();
    fireEvent.click(screen.getByTestId('record-spread'));
    await settle();
    expect(screen.getByText('收起全部')).toBeInTheDocument();
    expect(groupCards().map((g) => g.dataset.expanded)).toEqual(['true', 'true']);

    // A tap on a card folds that card alone. The switch keeps its own state, so its text still
    // offers to collapse all.
    fireEvent.click(groupCards()[0].querySelector('.rd-group-head')!);
    expect(groupCards().map((g) => g.dataset.expanded)).toEqual(['false', 'true']);
    expect(screen.getByText('收起全部')).toBeInTheDocument();

    fireEvent.click(screen.getByTestId('record-spread'));
    await settle();
    expect(screen.getByText('展开全部')).toBeInTheDocument();
    // The switch sets one state for all cards instead of flipping each: the first card was already
    // closed by hand and stays closed.
    expect(groupCards().map((g) => g.dataset.expanded)).toEqual(['false', 'false']);
    expect(posted).toEqual([{ spread: true }, { spread: false }]);
  });

  it('an expanded group shows its items read-only, numbered by position', async () => {
    await open();
    // Items are in the document only while their card is open, so the tap has to come before the
    // query.
    fireEvent.click(groupCards()[0].querySelector('.rd-group-head')!);
    const items = screen.getAllByTestId('record-item');
    // The group holds four items, but the one of type '4' renders nothing.
    expect(items).toHaveLength(3);
    expect(items[0]).toHaveTextContent('1.外观:');
    expect(items[0]).toHaveTextContent('正常');
    // Item 2 has an unknown type: it shows nothing, and the next keeps number 3.
    expect(items[1]).toHaveTextContent('3.温度(℃):');
    expect(items[1]).toHaveTextContent('36.5');
    expect(items[1]).toHaveTextContent('略高');
    expect(items[2]).toHaveTextContent('4.声音:');
    // The second choice is checked because its inspectionFillChoiceId equals the stored 'form-b';
    // a comparison with its id 's2' would leave both unchecked.
    const choices = within(items[2]).getAllByTestId('record-choice');
    expect(choices.map((c) => [c.textContent, c.dataset.checked])).toEqual([
      ['无异响', 'false'],
      ['有异响', 'true'],
    ]);
    // No remark reads "暂无"; nothing here can be typed into.
    expect(within(items[0]).getByText('暂无')).toBeInTheDocument();
    expect(document.querySelector('.rd-group input, .rd-group textarea')).toBeNull();
  });

  it('a task without points shows the header and switch row only', async () => {
    // An empty list is a successful load, so the header still appears, unlike after the failed
    // load in the next test.
    detail.mockResolvedValue([]);
    await open();
    expect(screen.getByTestId('record-detail-info')).toBeInTheDocument();
    expect(screen.getByTestId('record-spread')).toBeInTheDocument();
    expect(screen.queryByTestId('record-point')).toBeNull();
  });

  it('a failed load toasts and leaves the bar, an empty body and the top button', async () => {
    // The socket error is wrapped the way a transport failure arrives, and the user sees one
    // general network message instead of the inner text 'refused'.
    detail.mockRejectedValue(new TransportError({ kind: 'other', inner: new SocketException('refused') }));
    await open();
    expect(toasts).toEqual(['网络连接异常,请检查网络或稍后重试']);
    expect(screen.getByText('记录详情')).toBeInTheDocument();
    // The header card is missing although its record was passed in, so it depends on the load
    // having succeeded.
    expect(screen.queryByTestId('record-detail-info')).toBeNull();
    expect(screen.getByRole('button', { name: '回到顶部' })).toBeInTheDocument();
  });

  it('the floating button jumps to the very top', async () => {
    await open();
    const scroll = screen.getByTestId('record-detail-scroll');
    // jsdom has no layout but keeps an assigned scrollTop, so 800 stays until the button resets
    // it.
    scroll.scrollTop = 800;
    fireEvent.click(screen.getByRole('button', { name: '回到顶部' }));
    expect(scroll.scrollTop).toBe(0);
  });

  describe('item pictures', () => {
    // The index counts rendered items, not fixture entries: 0 is the item with 'media-1', and 1 is
    // the temperature item, because the unknown type before it is not shown.
    async function openClip(index: number) {
      await open();
      fireEvent.click(groupCards()[0].querySelector('.rd-group-head')!);
      const item = screen.getAllByTestId('record-item')[index];
      fireEvent.click(within(item).getByRole('button', { name: '附件' }));
      await settle();
      // The real pause of 20 ms lets timers with a short delay run out, which the zero-delay
      // rounds do not guarantee. The second settle then renders what they started.
      await act(() => new Promise((r) => setTimeout(r, 20)));
      await settle();
    }

    it('shows the stored pictures read-only and opens one full screen', async () => {
      // The zoom view measures its content; jsdom has no layout.
      vi.stubGlobal('ResizeObserver', class {
        observe() {}
        unobserve() {}
        disconnect() {}
      });
      // Stored pictures are bare names joined by commas. Each one is appended to this base, which
      // therefore ends with a slash.
      CacheManager.put('baseImageUrl', 'http://files.example/view/');
      const medias = vi
        .spyOn(InspectionReposity, 'getFillMedias')
        .mockResolvedValue(make(FillMediaEntity, { id: 'media-1', pictures: 'a.jpg,b.jpg' }));
      await openClip(0);
      expect(medias).toHaveBeenCalledWith('media-1');
      expect(screen.getByText('查看文件')).toBeInTheDocument();
      const files = await screen.findByTestId('record-files');
      const tiles = within(files).getAllByTestId('image-cell');
      expect(tiles).toHaveLength(2);
      // Neither a delete mark nor an upload button may appear, since the sheet only displays what
      // was reported.
      expect(within(files).queryByTestId('image-delete')).toBeNull();
      expect(screen.queryByText('上传')).toBeNull();
      // The second tile is tapped so that the address check proves that the chosen picture opens,
      // not just the first.
      fireEvent.click(tiles[1]);
      await settle();
      const view = await screen.findByTestId('screen-photo-view');
      expect(view.querySelector('img')).toHaveAttribute('src', 'http://files.example/view/b.jpg');
    });

    it('an item without attachment record shows "暂无数据" without asking the server', async () => {
      // This spy has no stubbed answer and would pass a call through to the real method; it is
      // here to prove that no call happens for an item without a fillDescribeId.
      const medias = vi.spyOn(InspectionReposity, 'getFillMedias');
      await openClip(1);
      expect(screen.getByText('查看文件')).toBeInTheDocument();
      expect(await screen.findByText('暂无数据')).toBeInTheDocument();
      expect(medias).not.toHaveBeenCalled();
    });
  });
});
