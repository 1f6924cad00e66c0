/*
 * Drives the diagram's two controllers on a fake clock with the repository stubbed, so that timing
 * and reply order are entirely in the tests' hands. Content requests are parked in `calls` in the
 * order they were sent, and a test settles one by its index with `answer`, late, out of turn or as
 * a failure. Sub-area requests answer themselves with `AREAS`. The arrays and mocks are shared by
 * all the tests, so they are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SocketException, UnAuthorizedException } from '@/core_utils/http/exceptions';
import { TransportError } from '@/core_utils/http/transport_error';
import { EventbusManager, LOGOUT_EVENT } from '@/core_utils/utils/eventbus_manager';
import { showToast } from '@/core_utils/utils/toast';
import { dismissLoading, showLoading } from '@/core_utils/utils/ui_utils';
import { NETWORK_ERROR_TEXT } from '@/core_utils/view_controller/exception_handler';
import { UN_AUTHORIZED_TEXT } from '@/core_utils/view_controller/base_controller';
import { Get } from '@/toolkit/controller';
import { MonitorAreaDataEntity } from '@/module_monitor/models/monitor_area_data_entity';
import { MonitorDataEntity } from '@/module_monitor/models/monitor_data_entity';
import { MonitorReposity } from '@/module_monitor/reposity/monitor_reposity';
import { MonitorController, REFRESH_PERIOD_MS } from './monitor_controller';
import { ARROW_UPDATE_ID, MonitorListController } from './monitor_list_controller';

// Vitest hoists these mocks above the imports, so the controllers load with the stubs already in
// place.
vi.mock('@/core_utils/utils/toast', () => ({ showToast: vi.fn() }));
vi.mock('@/core_utils/utils/ui_utils', () => ({ showLoading: vi.fn(), dismissLoading: vi.fn() }));

/**
 * One parked request: the ids it was sent with, and the two handles that settle its promise.
 */
interface Call {
  factoryId?: string;
  structId?: string;
  resolve: (d: MonitorDataEntity) => void;
  reject: (e: unknown) => void;
}

/** Every content request waits until the test answers it. */
let calls: Call[] = [];
/**
 * The plant ids of the sub-area requests, in sending order; a missing id is recorded as an empty
 * text.
 */
let areaCalls: string[] = [];
/**
 * The position in this list is the tab index: index 0 leads to structure 201, index 1 to 202 and
 * index 2 to 203.
 */
const AREAS = ['201', '202', '203'].map((structId, i) =>
  Object.assign(new MonitorAreaDataEntity(), { structId, factoryId: 'f1', monitorName: `区域${i + 1}` }),
);

/**
 * Puts a tag in the first name label, where `shown` reads it back to tell which reply the
 * controller kept.
 */
const content = (tag: string) => Object.assign(new MonitorDataEntity(), { data: [], text: [{ monitorName: tag }] });
const shown = (c: MonitorController) => c.dataEntity?.text?.[0]?.monitorName;
const socketFailure = () => new TransportError({ kind: 'other', inner: new SocketException('refused') });
const expired = () => new TransportError({ kind: 'other', inner: new UnAuthorizedException() });
/**
 * Moves the clock by nothing but lets pending promise steps run, so it never brings the next
 * refresh closer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/**
 * One whole refresh period. Since `answer` takes no clock time, each call reaches exactly one
 * firing of a running timer.
 */
const tick = () => vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS);

/**
 * Settles the request at `index` and lets the controller's code after its `await` finish, so
 * expectations can follow directly.
 */
async function answer(index: number, data: MonitorDataEntity | Error): Promise<void> {
  const call = calls[index];
  if (data instanceof Error) call.reject(data);
  else call.resolve(data);
  await flush();
}

/**
 * Both controllers go into `Get`, because a load for a sub-area page looks up the list controller
 * there to learn the tab.
 */
function register(): { monitor: MonitorController; list: MonitorListController } {
  return { monitor: Get.put(new MonitorController()), list: Get.put(new MonitorListController()) };
}

let events: unknown[] = [];

beforeEach(() => {
  // The fake clock must be in place before a controller calls `setInterval`, or the refresh would
  // run on real time.
  vi.useFakeTimers();
  calls = [];
  areaCalls = [];
  events = [];
  vi.spyOn(MonitorReposity, 'fetchMonitorData').mockImplementation(
    (factoryId, structId) => new Promise((resolve, reject) => calls.push({ factoryId, structId, resolve, reject })),
  );
  vi.spyOn(MonitorReposity, 'fetchMonitorHotAreaData').mockImplementation(async (factoryId) => {
    areaCalls.push(factoryId ?? '');
    return AREAS;
  });
  // The module mocks outlive a single test, so their recorded calls are cleared by hand.
  vi.mocked(showToast).mockClear();
  vi.mocked(showLoading).mockClear();
  vi.mocked(dismissLoading).mockClear();
  EventbusManager.init();
  EventbusManager.listene((e) => void events.push(e));
});

afterEach(() => {
  // Going back to real timers also discards the fake intervals that a test left running.
  vi.useRealTimers();
});

describe('the 3-second timer', () => {
  it('starts with the first request, reloads every 3 seconds, and one timer only however often it starts', async () => {
    const { monitor } = register();
    monitor.startRequest({ factoryId: 'f1', structId: '101' });
    expect(calls).toHaveLength(1);
    expect(monitor.busy).toBe(true);
    await answer(0, content('a'));
    expect(monitor.idle).toBe(true);
    expect(shown(monitor)).toBe('a');

    // Without ids the target stays f1/101. The content is cleared before the request goes out, so
    // it is null even though no reply has come, and the timer already running is kept.
    monitor.startRequest();
    expect(monitor.dataEntity).toBeNull();
    expect(calls).toHaveLength(2);
    await answer(1, content('b'));
    await tick();
    expect(calls).toHaveLength(3);
    await answer(2, content('c'));
    expect(shown(monitor)).toBe('c');
    await tick();
    expect(calls).toHaveLength(4);
    expect(calls.every((c) => c.factoryId === 'f1' && c.structId === '101')).toBe(true);
  });

  it('keeps the target when only one id is given', async () => {
    const { monitor } = register();
    monitor.startRequest({ factoryId: 'f1', structId: '101' });
    // A target changes only when both ids are given. A lone id is ignored, yet the load still goes
    // out, which gives three requests for f1/101.
    monitor.startRequest({ factoryId: 'f2' });
    monitor.startRequest({ structId: '102' });
    expect(calls.map((c) => [c.factoryId, c.structId])).toEqual([
      ['f1', '101'],
      ['f1', '101'],
      ['f1', '101'],
    ]);
  });

  it('stops at a tick that finds the stop flag, sending nothing, and a later reload starts it again', async () => {
    const { monitor } = register();
    monitor.startRequest({ factoryId: 'f1', structId: '101' });
    await answer(0, content('a'));
    // The flag does nothing by itself; the next tick reads it, cancels the timer and returns
    // before sending. The second tick below therefore has no timer left to fire.
    monitor.isStopRefresh = true;
    await tick();
    expect(monitor.refreshTimer).toBeNull();
    await tick();
    expect(calls).toHaveLength(1);

    monitor.isStopRefresh = false;
    // Called directly, a reload restarts the missing timer and also sends at once: request 2 goes
    // out now and request 3 one period later.
    void monitor.refreshData();
    expect(monitor.refreshTimer).not.toBeNull();
    expect(calls).toHaveLength(2);
    await answer(1, content('b'));
    await tick();
    expect(calls).toHaveLength(3);
  });

  it('skips a tick while the previous request for the same target is under way', async () => {
    const { monitor } = register();
    monitor.startRequest({ factoryId: 'f1', structId: '101' });
    // The full load is still unanswered, and it holds back ticks for its target just as an earlier
    // tick would.
    await tick();
    await tick();
    expect(calls).toHaveLength(1);
    await answer(0, content('a'));
    await tick();
    expect(calls).toHaveLength(2);
    // This time the request under way is the tick's own; the skipped tick is not made up for
    // later.
    await tick();
    expect(calls).toHaveLength(2);
    await answer(1, content('b'));
    await tick();
    expect(calls).toHaveLength(3);
  });

  it('stops when the controller is released, and after a pause until the next start', async () => {
    const { monitor } = register();
    monitor.startRequest({ factoryId: 'f1', structId: '101' });
    await answer(0, content('a'));
    // A pause cancels the timer at once and leaves the stop flag alone; the next start finds no
    // timer and creates one.
    monitor.pauseRefresh();
    await tick();
    await tick();
    expect(calls).toHaveLength(1);
    monitor.startRequest();
    expect(calls).toHaveLength(2);
    await answer(1, content('b'));
    // Releasing the controller runs `onClose`, which cancels the timer.
    Get.delete(MonitorController);
    await tick();
    expect(monitor.refreshTimer).toBeNull();
    expect(calls).toHaveLength(2);
    // A release without a running timer is harmless.
    expect(() => monitor.onClose()).not.toThrow();
  });
});

describe('the overview structure and its sub-areas', () => {
  it('loads the content, then the sub-areas; only the overview target sees them', async () => {
    const { monitor, list } = register();
    monitor.startRequest({ factoryId: 'f1', structId: '0' });
    expect(areaCalls).toEqual([]);
    // One answer is enough for both steps: the sub-area stub resolves by itself within the same
    // flush.
    await answer(0, content('overview'));
    expect(areaCalls).toEqual(['f1']);
    expect(monitor.areaData.map((a) => a.structId)).toEqual(['201', '202', '203']);

    // A sub-area page: the target comes from the tab on screen.
    monitor.isResetParams = true;
    list.initData(1);
    monitor.startRequest();
    // Tab index 1 selects the second area, so the load goes to structure 202 although
    // `startRequest` got no ids.
    expect(calls[1]).toMatchObject({ factoryId: 'f1', structId: '202' });
    // The areas are still stored under the overview's id; the getter looks under 202 and finds
    // none.
    expect(monitor.areaData).toEqual([]);
  });
});

describe('replies tagged with their target and order', () => {
  it('drops a slow reply for a sub-area that is no longer on screen', async () => {
    const { monitor, list } = register();
    monitor.startRequest({ factoryId: 'f1', structId: '0' });
    await answer(0, content('overview'));
    monitor.isResetParams = true;
    list.initData(0);
    monitor.startRequest();
    await answer(1, content('area 1'));

    // To the second tab: its request is slow.
    monitor.beginTabChange();
    list.areaIndex = 1;
    // The flag has to be lowered before the reload, otherwise `refreshData` would cancel the timer
    // and send nothing.
    monitor.isStopRefresh = false;
    void monitor.refreshData();
    expect(calls[2].structId).toBe('202');
    // On to the third before it answers.
    monitor.beginTabChange();
    list.areaIndex = 2;
    monitor.isStopRefresh = false;
    void monitor.refreshData();
    // The unanswered request for 202 does not hold this one back, since a reload waits only for
    // requests with its own target.
    expect(calls[3].structId).toBe('203');
    await answer(3, content('area 3'));
    // The requests are numbered 1 to 4 in sending order. The second tab change raised the lowest
    // accepted number to 4, so this reply to number 3 is dropped, and its target no longer matches
    // either.
    await answer(2, content('area 2'));
    expect(shown(monitor)).toBe('area 3');
  });

  it('drops a reply older than the one shown', async () => {
    const { monitor } = register();
    monitor.startRequest({ factoryId: 'f1', structId: '101' });
    await answer(0, content('first'));
    await tick();
    // A full load does not wait for the tick under way, so requests 2 and 3 are both open for the
    // same target.
    monitor.startRequest();
    expect(calls).toHaveLength(3);
    await answer(2, content('newest'));
    // The target still matches, so only the order decides: number 3 has been applied, and 2 is not
    // greater than 3.
    await answer(1, content('older tick'));
    expect(shown(monitor)).toBe('newest');
  });

  it("drops the previous structure's reply after the target changed back", async () => {
    const { monitor } = register();
    monitor.startRequest({ factoryId: 'f1', structId: '201' });
    monitor.startRequest({ factoryId: 'f1', structId: '0' });
    // No tab change took place here, so the reply is dropped purely because its target, 201,
    // differs from the current structure 0.
    await answer(0, content('sub-area'));
    expect(monitor.dataEntity).toBeNull();
    await answer(1, content('overview'));
    expect(shown(monitor)).toBe('overview');
  });

  it("never closes a full load's overlay from a tick", async () => {
    const { monitor } = register();
    monitor.startRequest({ factoryId: 'f1', structId: '201' });
    await answer(0, content('a'));
    await tick();
    expect(calls).toHaveLength(2);
    // Forgets what the first load did to the overlay, so the counts below concern the second full
    // load alone.
    vi.mocked(dismissLoading).mockClear();
    // A full load for another target starts while the tick is under way.
    monitor.startRequest({ factoryId: 'f1', structId: '101' });
    // The tick was sent for 201 and the target is now 101, so its reply changes neither the
    // content nor the view state.
    await answer(1, content('tick of the old target'));
    expect(monitor.busy).toBe(true);
    expect(dismissLoading).not.toHaveBeenCalled();
    await answer(2, content('b'));
    expect(monitor.idle).toBe(true);
    expect(dismissLoading).toHaveBeenCalledTimes(1);
    expect(shown(monitor)).toBe('b');
  });
});

describe('failures', () => {
  it('toasts the network failure at every tick while the server stays out of reach, keeping the content', async () => {
    const { monitor } = register();
    monitor.startRequest({ factoryId: 'f1', structId: '101' });
    await answer(0, content('a'));
    for (let i = 1; i <= 3; i++) {
      await tick();
      // Request 0 was the full load, so tick `i` owns request `i`. A failed tick clears its place,
      // which lets the next one send.
      await answer(i, socketFailure());
    }
    expect(vi.mocked(showToast).mock.calls.map(([t]) => t)).toEqual([NETWORK_ERROR_TEXT, NETWORK_ERROR_TEXT, NETWORK_ERROR_TEXT]);
    expect(monitor.noNet).toBe(true);
    // A failure changes the view state but leaves the content as it was.
    expect(shown(monitor)).toBe('a');
    await tick();
    await answer(4, content('b'));
    expect(monitor.idle).toBe(true);
  });

  it('keeps nothing after a failed full load', async () => {
    const { monitor } = register();
    monitor.startRequest({ factoryId: 'f1', structId: '101' });
    await answer(0, socketFailure());
    expect(monitor.dataEntity).toBeNull();
    expect(monitor.noNet).toBe(true);
    // The timer runs on after a network failure, so the next tick tries again.
    expect(monitor.refreshTimer).not.toBeNull();
  });

  it('ends all refreshing at an expired login: one toast, one logout, no further request', async () => {
    const { monitor } = register();
    monitor.startRequest({ factoryId: 'f1', structId: '101' });
    await answer(0, content('a'));
    await tick();
    // Opens a full load beside the unanswered tick, so that two requests meet the expired login.
    monitor.startRequest();
    // The tick fails first but stays silent, because a full load is under way and reports for
    // itself. The full load's failure then gives the single toast and halts the controller.
    await answer(1, expired());
    await answer(2, expired());
    await tick();
    await tick();
    // Once halted, even an explicit start returns before sending, so the count stays at three.
    monitor.startRequest();
    await flush();
    expect(calls).toHaveLength(3);
    expect(vi.mocked(showToast).mock.calls.map(([t]) => t)).toEqual([UN_AUTHORIZED_TEXT]);
    expect(events.filter((e) => e === LOGOUT_EVENT)).toHaveLength(1);
    expect(monitor.refreshTimer).toBeNull();
    expect(monitor.halted).toBe(true);
  });
});

describe('MonitorListController', () => {
  it('rebuilds the arrows only for a new index', () => {
    const list = new MonitorListController();
    const arrows = vi.fn();
    const plain = vi.fn();
    list.addListener(arrows, ARROW_UPDATE_ID);
    list.addListener(plain);
    // Sets the starting index silently. Assigning 1 again then changes nothing, and only the step
    // to 2 reaches the arrow listener.
    list.initData(1);
    expect(arrows).not.toHaveBeenCalled();
    list.areaIndex = 1;
    expect(arrows).not.toHaveBeenCalled();
    list.areaIndex = 2;
    expect(arrows).toHaveBeenCalledTimes(1);
    expect(list.areaIndex).toBe(2);
    // Waits one promise step before checking, so a notification that was merely queued would be
    // caught too.
    return Promise.resolve().then(() => expect(plain).not.toHaveBeenCalled());
  });
});
