/*
 * Drives TaskDetailController on its own, with the InspectionReposity calls replaced by spies, and
 * checks what a caller can observe: the view state, the list, the returned value and the toasts.
 * Setting the task id starts a load whose promise the setter drops, so tests that load this way
 * wait with settle before looking at the result. The failure cases share one rejected error and
 * expect its text as the only toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureToasts } from '@/testing';
import { TransportError } from '@/core_utils/http/transport_error';
import { NotSuccessException } from '@/core_utils/http/exceptions';
import { ViewState } from '@/core_utils/view_controller/view_state';
import { Get } from '@/toolkit/controller';
import { nextFrame } from '@/toolkit/frame';
import { InspectionPointListEntity } from '@/module_inspection/models/inspection_point_list_entity';
import { InspectionReposity } from '@/module_inspection/resposity/inspection_reposity';
import { TaskDetailController } from './task_detail_controller';

const point = (id: string) => Object.assign(new InspectionPointListEntity(), { inspectionPointId: id });
/**
 * The readable text sits in the inner exception; the tests expect exactly that text as the toast,
 * not a transport message.
 */
const refused = () => new TransportError({ kind: 'other', inner: new NotSuccessException('无权操作') });
/**
 * Lets mocked replies pass through the awaits between the repository and the list. It turns only
 * the microtask queue, so it suffices only while no timer is involved.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

let toasts: string[];
beforeEach(() => {
  toasts = captureToasts();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => Get.reset());

describe('TaskDetailController', () => {
  it('is init when registered and ready after the first frame, and loads nothing until it has a task id', async () => {
    const points = vi.spyOn(InspectionReposity, 'getInspectionPoints');
    // Registering runs the lifecycle hooks: onInit sets init at once, and onReady sets ready after
    // the frame.
    const c = Get.put(new TaskDetailController());
    expect(c.viewState).toBe(ViewState.init);
    await nextFrame();
    expect(c.viewState).toBe(ViewState.ready);
    expect(c.taskId).toBe('');
    expect(points).not.toHaveBeenCalled();
  });

  it('loads the points of the task id it is given, in the reply order', async () => {
    const points = vi.spyOn(InspectionReposity, 'getInspectionPoints').mockResolvedValue([point('b'), point('a')]);
    const c = new TaskDetailController();
    c.taskId = 'T1';
    // Busy must already show before the first await, hence no settle in between.
    expect(c.viewState).toBe(ViewState.busy);
    await settle();
    expect(points).toHaveBeenCalledWith('T1');
    expect(c.list.map((p) => p.inspectionPointId)).toEqual(['b', 'a']);
    expect(c.viewState).toBe(ViewState.idle);
  });

  it('is empty for a task without points, and keeps the points shown when a pull-down fails', async () => {
    const points = vi.spyOn(InspectionReposity, 'getInspectionPoints').mockResolvedValue([]);
    const c = new TaskDetailController();
    c.taskId = 'T1';
    await settle();
    expect(c.viewState).toBe(ViewState.empty);

    points.mockResolvedValue([point('a')]);
    // Called without init, this is the pull-down path. The reply gives it one point, which the
    // failing refresh after it must leave in the list.
    await c.onRefresh();
    points.mockRejectedValue(refused());
    await c.onRefresh();
    expect(c.list).toHaveLength(1);
    expect(toasts).toEqual(['无权操作']);
  });

  // The last column is the answer on failure: undefined for the first two, but the empty text for
  // addTaskRecord, whose callers compare its result with ''.
  it.each([
    ['triggerCheck', (c: TaskDetailController) => c.triggerCheck({ code: '04A1' }), undefined],
    ['finishTask', (c: TaskDetailController) => c.finishTask(), undefined],
    ['addTaskRecord', (c: TaskDetailController) => c.addTaskRecord('P1', 3, '2021-06-01 08:00:00'), ''],
  ] as const)('%s: a failure shows its toast, sets the failure state and answers nothing', async (name, call, nothing) => {
    vi.spyOn(InspectionReposity, name).mockRejectedValue(refused());
    const c = new TaskDetailController();
    expect(await call(c)).toBe(nothing);
    expect(toasts).toEqual(['无权操作']);
    // The catch branch in the controller sets no state itself; this one comes through
    // ExceptionHandler.
    expect(c.viewState).toBe(ViewState.noNet);
  });

  it('passes each call its values and answers the reply, idle afterwards', async () => {
    const check = vi.spyOn(InspectionReposity, 'triggerCheck').mockResolvedValue({ message: '操作成功', result: 'P2' });
    const finish = vi.spyOn(InspectionReposity, 'finishTask').mockResolvedValue(true);
    const add = vi.spyOn(InspectionReposity, 'addTaskRecord').mockResolvedValue('NEW');
    vi.spyOn(InspectionReposity, 'getInspectionPoints').mockResolvedValue([point('a')]);
    const c = new TaskDetailController();
    c.taskId = 'T1';
    // The load has to finish first, so that its own state changes do not mix with those of the
    // calls below.
    await settle();

    expect(await c.triggerCheck({ code: '04A1' })).toEqual({ message: '操作成功', result: 'P2' });
    expect(check).toHaveBeenCalledWith('04A1', 'T1');
    expect(await c.finishTask()).toBe(true);
    expect(finish).toHaveBeenCalledWith('T1');
    expect(await c.addTaskRecord('P1', 3, '2021-06-01 08:00:00')).toBe('NEW');
    expect(add).toHaveBeenCalledWith('P1', 3, '2021-06-01 08:00:00');
    expect(c.viewState).toBe(ViewState.idle);
    expect(toasts).toEqual([]);
  });

  it('answers the empty text when the server creates a record without naming it', async () => {
    // A null reply is a success, so no failure value is used; the fallback after the call turns
    // null into ''.
    vi.spyOn(InspectionReposity, 'addTaskRecord').mockResolvedValue(null);
    expect(await new TaskDetailController().addTaskRecord('P1', 3, '2021-06-01 08:00:00')).toBe('');
  });
});
