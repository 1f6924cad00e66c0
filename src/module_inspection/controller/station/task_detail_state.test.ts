/*
 * Runs TaskDetailState with a real TaskDetailController between a simulated platform and stubbed
 * repository calls, while a fake view records what the page would be asked to do. setUp goes
 * through the page's own sequence of attach, onResume and start, then waits until the points are
 * loaded. Tests then feed in codes through phone tags, the event bus or the QR scanner, or call
 * the state directly, and compare the server calls, opened reports, refresh requests, toasts and
 * close results.
 */
import { type MockInstance, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureToasts, startSimPlatform } from '@/testing';
import type { SimPlatform } from '@/platform/sim';
import { TransportError } from '@/core_utils/http/transport_error';
import { NotSuccessException } from '@/core_utils/http/exceptions';
import { EventbusManager } from '@/core_utils/utils/eventbus_manager';
import { InspectionPointListEntity } from '@/module_inspection/models/inspection_point_list_entity';
import { TaskListEntity } from '@/module_inspection/models/task_list_entity';
import { InspectionReposity, type TriggerCheckReply } from '@/module_inspection/resposity/inspection_reposity';
import { TaskDetailController } from './task_detail_controller';
import {
  NO_PERMISSION_TEXT,
  NO_POINTS_TEXT,
  TASK_FINISHED_TEXT,
  TaskDetailState,
  UNKNOWN_POINT_TEXT,
} from './task_detail_state';

// vi.mock is hoisted above the imports, so the state module already receives this silent devLog
// when it loads.
vi.mock('@/core_utils/utils/dev_log', () => ({ devLog: () => {} }));

const point = (id: string, name = id) =>
  Object.assign(new InspectionPointListEntity(), { inspectionPointId: id, inspectionPointName: name });
const refused = () => new TransportError({ kind: 'other', inner: new NotSuccessException('无权操作') });
/**
 * Waits on timers rather than bare microtasks: each round drains the whole microtask queue, so the
 * length of an await chain does not matter.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

interface Setup {
  sim: SimPlatform['sim'];
  state: TaskDetailState;
  controller: TaskDetailController;
  /**
   * Pairs of point id and task record id, in the order the reports were opened.
   */
  opened: Array<[string | undefined, string]>;
  refreshes: MockInstance<(ms?: number) => void>;
  check: MockInstance<typeof InspectionReposity.triggerCheck>;
  closed: boolean[];
  /**
   * The answers are boxed because the view's callbacks read value when they are called, so a test
   * can still change them after setUp has returned.
   */
  reportAnswer: { value: unknown };
  confirmAnswer: { value: boolean };
}

let toasts: string[];
beforeEach(() => {
  toasts = captureToasts();
});

/**
 * By default the task T1 has the points P1 and P2 and each check answers P2, so a code opens P2's
 * report. Stubs a test needs during start, such as addTaskRecord, must be in place before this is
 * called.
 */
async function setUp({
  task = Object.assign(new TaskListEntity(), { id: 'T1' }),
  points = [point('P1'), point('P2')],
  reply = { message: '操作成功', result: 'P2' } as TriggerCheckReply,
} = {}): Promise<Setup> {
  const p = await startSimPlatform();
  EventbusManager.init();
  vi.spyOn(InspectionReposity, 'getInspectionPoints').mockResolvedValue(points);
  const check = vi.spyOn(InspectionReposity, 'triggerCheck').mockResolvedValue(reply);
  const controller = new TaskDetailController();
  const opened: Array<[string | undefined, string]> = [];
  const closed: boolean[] = [];
  const reportAnswer = { value: undefined as unknown };
  const confirmAnswer = { value: true };
  const state = new TaskDetailState(task, controller, {
    // Resolves at once, as if the report page closed immediately, so handleCheckResult runs on to
    // its decision about a second refresh.
    openReport: async (pt, taskId) => {
      opened.push([pt.inspectionPointId, taskId]);
      return reportAnswer.value;
    },
    confirmFinish: async () => confirmAnswer.value,
    close: (r) => void closed.push(r),
  });
  const refreshes = vi.fn();
  // Requests are counted but not carried out, so the list stays as start loaded it and no further
  // getInspectionPoints call comes from them.
  vi.spyOn(controller.refreshController, 'requestRefresh').mockImplementation(refreshes);
  state.attach();
  state.onResume();
  state.start();
  // A code is matched against the loaded list; arriving before the points, it would end in
  // UNKNOWN_POINT_TEXT.
  await settle();
  return { sim: p.sim, state, controller, opened, refreshes, check, closed, reportAnswer, confirmAnswer };
}

// Puts the real repository methods back, so one test's replies do not carry over into the next.
afterEach(() => vi.restoreAllMocks());

describe('TaskDetailState: codes', () => {
  it('checks a phone tag in and opens the matching point with the record id, refreshing the list', async () => {
    const s = await setUp();
    s.sim.nfc.discover('0x04a1b2c3');
    await settle();
    // The tag id loses its 0x and is upper-cased on the way: 0x04a1b2c3 is sent as 04A1B2C3.
    expect(s.check).toHaveBeenCalledWith('04A1B2C3', 'T1');
    expect(s.opened).toEqual([['P2', 'T1']]);
    // Only the refresh made before the report opens counts here, since the report closes with
    // undefined.
    expect(s.refreshes).toHaveBeenCalledTimes(1);
    expect(s.refreshes).toHaveBeenCalledWith(200);
  });

  it('refreshes once more only when the report page closes with true', async () => {
    // One refresh precedes every opened report; only a strict true adds another, giving 2 for true
    // and 1 for false or undefined.
    for (const [answer, refreshes] of [[true, 2], [false, 1], [undefined, 1]] as const) {
      const s = await setUp();
      s.reportAnswer.value = answer;
      s.sim.nfc.discover('0x04a1');
      await settle();
      expect(s.refreshes).toHaveBeenCalledTimes(refreshes);
      // Ends this round's subscriptions before the next round builds another state within the same
      // test.
      s.state.dispose();
    }
  });

  it('checks a card id from the bus once, however often the page was shown again; ignores other maps', async () => {
    const s = await setUp();
    // With the call in setUp this makes three resumes. Each cancels the subscription before it; if
    // they piled up, one card id would be checked three times.
    s.state.onResume();
    s.state.onResume();
    EventbusManager.fire({ nfc: '04A1B2C3D4E5F6' });
    EventbusManager.fire({ nfc_scan: [] });
    // The handler tests the key with the in operator, which throws on a plain string, so such an
    // event must not get that far.
    EventbusManager.fire('nfc');
    await settle();
    expect(s.check).toHaveBeenCalledTimes(1);
    expect(s.check).toHaveBeenCalledWith('04A1B2C3D4E5F6', 'T1');
    expect(s.opened).toEqual([['P2', 'T1']]);
  });

  it('hears neither source once disposed', async () => {
    const s = await setUp();
    s.state.dispose();
    s.sim.nfc.discover('0x04a1');
    EventbusManager.fire({ nfc: '04A1' });
    await settle();
    // handleCheckResult looks at the disposed flag only after asking the server, so the missing
    // call shows that the subscriptions themselves are gone.
    expect(s.check).not.toHaveBeenCalled();
    expect(s.sim.nfc.listeners()).toBe(0);
  });

  // P9 is not among P1 and P2, while '' and null both become the empty id, for which no lookup is
  // made. The server's own message is not shown in any of these cases.
  it.each([
    ['names a point the task lacks', { message: '操作成功', result: 'P9' }],
    ['has an empty result and a message', { message: '巡检点不存在', result: '' }],
    ['has neither result nor message', { message: null, result: null }],
  ])('a reply that %s toasts the recognition text and opens nothing', async (_, reply) => {
    const s = await setUp({ reply });
    EventbusManager.fire({ nfc: '04A1' });
    await settle();
    expect(s.opened).toEqual([]);
    expect(s.refreshes).not.toHaveBeenCalled();
    expect(toasts).toEqual([UNKNOWN_POINT_TEXT]);
  });

  it('after a failed check shows only the failure', async () => {
    const s = await setUp();
    // The controller has already shown the error and answers undefined, so the state must return
    // before its own recognition toast.
    s.check.mockRejectedValue(refused());
    EventbusManager.fire({ nfc: '04A1' });
    await settle();
    expect(s.opened).toEqual([]);
    expect(toasts).toEqual(['无权操作']);
  });

  it('two codes in quick succession open two reports', async () => {
    const s = await setUp();
    // Only the first check answers P1; the second falls back to the P2 reply from setUp.
    s.check.mockResolvedValueOnce({ message: 'ok', result: 'P1' });
    s.sim.nfc.discover('0x01');
    s.sim.nfc.discover('0x02');
    await settle();
    // Neither check waits for the other, so the ids are sorted and the opening order is left open.
    expect(s.opened.map(([id]) => id).sort()).toEqual(['P1', 'P2']);
  });
});

describe('TaskDetailState: QR codes', () => {
  it('without points toasts and never opens the scanner', async () => {
    const s = await setUp({ points: [] });
    await s.state.scan();
    expect(toasts).toEqual([NO_POINTS_TEXT]);
    expect(s.sim.log.filter((e) => e.capability === 'qr')).toEqual([]);
  });

  it('checks a scanned code in; a cancel or a refused camera does nothing', async () => {
    const s = await setUp();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // A cancel is passed on as an empty code, which handleCheckResult ignores; a denial returns
    // earlier, after logging. The simulated answer has to be set before scan is called.
    s.sim.qr.cancel();
    await s.state.scan();
    s.sim.qr.deny();
    await s.state.scan();
    expect(s.check).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('The user did not grant the camera permission!');
    expect(toasts).toEqual([]);

    s.sim.qr.result('QR-0002');
    await s.state.scan();
    // Scanned text is sent unchanged, unlike a tag id.
    expect(s.check).toHaveBeenCalledWith('QR-0002', 'T1');
    expect(s.opened).toEqual([['P2', 'T1']]);
  });

  it('logs a failing scanner and shows nothing', async () => {
    const s = await setUp();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Fetched after setUp, so the spy sits on the scanner of the platform that setUp has just
    // started.
    const { platform } = await import('@/platform');
    vi.spyOn(platform().qrScanner, 'scan').mockRejectedValue(new Error('camera busy'));
    await s.state.scan();
    expect(log).toHaveBeenCalledWith('Unknown error: Error: camera busy');
    expect(toasts).toEqual([]);
  });
});

describe('TaskDetailState: the task record', () => {
  // The empty id is what makes start create a record instead of loading points; the other three
  // fields are the values sent for it.
  const noId = () =>
    Object.assign(new TaskListEntity(), {
      id: '',
      inspectionPlanId: 'PLAN',
      inspectionCycleIndex: 4,
      inspectionCycleStartDate: '2021-06-01 08:00:00',
    });

  it('creates the record of a task without id, then lists the new record\'s points', async () => {
    const add = vi.spyOn(InspectionReposity, 'addTaskRecord').mockResolvedValue('NEW');
    const s = await setUp({ task: noId() });
    expect(add).toHaveBeenCalledWith('PLAN', 4, '2021-06-01 08:00:00');
    expect(InspectionReposity.getInspectionPoints).toHaveBeenCalledWith('NEW');
    expect(s.state.taskId).toBe('NEW');
    expect(s.controller.list).toHaveLength(2);
  });

  it('after a failed creation loads nothing and offers a retry that can succeed', async () => {
    const add = vi.spyOn(InspectionReposity, 'addTaskRecord').mockRejectedValue(refused());
    const s = await setUp({ task: noId() });
    expect(s.state.recordFailed).toBe(true);
    expect(InspectionReposity.getInspectionPoints).not.toHaveBeenCalled();
    expect(toasts).toEqual(['无权操作']);

    add.mockResolvedValue('NEW');
    // The retry goes straight to addTaskRecord, because start returns early once it has run.
    await s.state.addTaskRecord();
    await settle();
    expect(s.state.recordFailed).toBe(false);
    expect(InspectionReposity.getInspectionPoints).toHaveBeenCalledWith('NEW');
  });

  it('starts once, whatever asks again', async () => {
    const s = await setUp();
    // setUp has already started the state, so this second call must not load the points again.
    s.state.start();
    await settle();
    expect(InspectionReposity.getInspectionPoints).toHaveBeenCalledTimes(1);
  });
});

describe('TaskDetailState: finishing the task', () => {
  it('does nothing unless confirmed', async () => {
    const finish = vi.spyOn(InspectionReposity, 'finishTask');
    const s = await setUp();
    s.confirmAnswer.value = false;
    await s.state.endAction();
    expect(finish).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  // The columns are the server's answer, the expected toasts and the results passed to close. A
  // failure gives two toasts: the controller shows the error, then endAction treats the undefined
  // answer like a refusal. The answers are functions so that the rejected promise exists only once
  // it is asked for.
  it.each([
    ['accepted', () => Promise.resolve(true), [TASK_FINISHED_TEXT], [true]],
    ['refused', () => Promise.resolve(false), [NO_PERMISSION_TEXT], []],
    ['failed', () => Promise.reject(refused()), ['无权操作', NO_PERMISSION_TEXT], []],
  ] as const)('%s: toasts %j and closes %j', async (_, answer, texts, closed) => {
    vi.spyOn(InspectionReposity, 'finishTask').mockImplementation(answer);
    const s = await setUp();
    await s.state.endAction();
    expect(InspectionReposity.finishTask).toHaveBeenCalledWith('T1');
    expect(toasts).toEqual(texts);
    expect(s.closed).toEqual(closed);
  });
});
