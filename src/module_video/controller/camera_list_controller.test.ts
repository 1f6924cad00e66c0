/*
 * Exercises the loading of the camera tree with http.get replaced by canned answers, so the
 * repository and the error handling run as they are. Each case ends by checking the first level of
 * the list, the view state or the toast, and one case starts the load through onInit instead of
 * calling it directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, type HttpReply } from '@/core_utils/http/http';
import { TransportError } from '@/core_utils/http/transport_error';
import { ViewState } from '@/core_utils/view_controller/view_state';
import { CameraListController } from '@/module_video/controller/camera_list_controller';
import { captureToasts } from '@/testing';

const reply = (data: unknown): HttpReply => ({ data, status: 200, statusMessage: '操作成功' });
/**
 * The children field is left out entirely when none are given, which is how the test of a
 * childless root reaches the controller's fallback to an empty list.
 */
const node = (title: string, children?: unknown[]) => ({ title, key: title, ext: { video_camerauuid: '', is_leaf: 'no' }, ...(children ? { children } : {}) });

async function load(answer: () => Promise<HttpReply>) {
  const get = vi.spyOn(http, 'get').mockImplementation(answer);
  const c = new CameraListController();
  await c.getCameraList();
  return { c, get };
}

describe('CameraListController', () => {
  it('asks the tree without parameters and keeps the children of the first root only', async () => {
    // The second root has a child of its own, so a controller that merged all roots would show 三厂
    // here.
    const { c, get } = await load(async () => reply([node('root', [node('一厂'), node('二厂')]), node('other', [node('三厂')])]));
    expect(get).toHaveBeenCalledWith('vqboot/app/video/tVideo/list');
    expect(c.factoryList.map((n) => n.title)).toEqual(['一厂', '二厂']);
    expect(c.viewState).toBe(ViewState.idle);
  });

  it('gives an empty first level for a root without children', async () => {
    const { c } = await load(async () => reply([node('root')]));
    expect(c.factoryList).toEqual([]);
    expect(c.viewState).toBe(ViewState.idle);
  });

  it.each([
    ['an empty tree', async () => reply([]), ViewState.error, '数据解析错误'],
    ['a reply without a list', async () => reply({}), ViewState.error, '数据解析错误'],
    [
      'a refused connection',
      async () => {
        throw new TransportError({ kind: 'connectTimeout', message: 'x', method: 'GET', path: 'p' });
      },
      ViewState.noNet,
      '网络连接异常,请检查网络或稍后重试',
    ],
  ])('ends %s in the handler state with its toast', async (_name, answer, state, toast) => {
    // Capturing starts before the load, because the failure is handled, toast included, before
    // getCameraList resolves.
    const toasts = captureToasts();
    const { c } = await load(answer);
    expect(c.viewState).toBe(state);
    expect(toasts).toEqual([toast]);
    expect(c.factoryList).toEqual([]);
  });

  it('loads when it is registered', async () => {
    const get = vi.spyOn(http, 'get').mockResolvedValue(reply([node('root', [node('一厂')])]));
    const c = new CameraListController();
    c.onInit();
    // onInit does not wait for the load, but the busy state is set before its first await, so it
    // is already visible here; the idle state has to be polled for.
    expect(c.viewState).toBe(ViewState.busy);
    await vi.waitFor(() => expect(c.viewState).toBe(ViewState.idle));
    expect(get).toHaveBeenCalledTimes(1);
  });
});
