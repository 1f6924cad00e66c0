/*
 * Drives ExceptionHandler against a small BaseController subclass and checks the view state, the
 * msg and the toast that come out. The toast module is mocked, while the controller's setters and
 * the event bus are the real ones, so a wrong step in either the mapping or a setter fails a row.
 * A table feeds in one failure per row; separate tests cover the logout event and a setter that
 * throws.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NotSuccessException, SocketException, UnAuthorizedException } from '@/core_utils/http/exceptions';
import { TransportError, type TransportErrorKind } from '@/core_utils/http/transport_error';
import { EventbusManager, LOGOUT_EVENT } from '@/core_utils/utils/eventbus_manager';
import { showToast } from '@/core_utils/utils/toast';
import { BaseController } from './base_controller';
import { ExceptionHandler } from './exception_handler';
import { ViewState } from './view_state';

vi.mock('@/core_utils/utils/toast', () => ({ showToast: vi.fn() }));

class PageController extends BaseController {}

const toast = vi.mocked(showToast);

/**
 * Leaving out the status gives an error with no response, as when no reply came back.
 */
const transport = (kind: TransportErrorKind, inner?: unknown, status?: number) =>
  new TransportError({ kind, inner, response: status === undefined ? undefined : { status, data: '' } });

/**
 * Written out instead of imported, so changing NETWORK_ERROR_TEXT fails these rows until this text
 * changes too.
 */
const NET = '网络连接异常,请检查网络或稍后重试';

beforeEach(() => {
  // Rows assert exactly one toast, so calls left from an earlier row would break them.
  toast.mockClear();
  // The handler logs non-transport errors and setter failures it swallows; both are provoked here.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('ExceptionHandler', () => {
  it('is one instance', () => {
    expect(ExceptionHandler.getInstance()).toBe(ExceptionHandler.getInstance());
  });

  // Columns are the row name, the failure, the expected state, and the text expected both in msg
  // and in the toast.
  it.each<[string, unknown, ViewState, string]>([
    ['a conversion failure after a good reply', new TypeError("Cannot read properties of null (reading 'records')"), ViewState.error, '数据解析错误'],
    ['a JSON syntax failure', new SyntaxError('Unexpected token'), ViewState.error, '数据解析错误'],
    ['a thrown non-error value', 'boom', ViewState.error, '数据解析错误'],
    ['a cancelled request', transport('cancel'), ViewState.noNet, NET],
    ['a connect time-out', transport('connectTimeout'), ViewState.noNet, NET],
    ['a send time-out', transport('sendTimeout'), ViewState.noNet, NET],
    ['a receive time-out', transport('receiveTimeout'), ViewState.noNet, NET],
    ['a bad HTTP status', transport('badResponse', undefined, 502), ViewState.noNet, '服务器响应异常,技术人员正在紧急维护'],
    // The kind decides before the inner error does.
    ['a bad status carrying a refusal', transport('badResponse', new UnAuthorizedException(), 401), ViewState.noNet, '服务器响应异常,技术人员正在紧急维护'],
    ['a time-out carrying a socket failure', transport('receiveTimeout', new SocketException('x')), ViewState.noNet, NET],
    ['an expired token', transport('other', new UnAuthorizedException()), ViewState.unAuthorized, '用户认证失败,请重新登录'],
    ['a refusal with its text', transport('other', new NotSuccessException('该任务已被他人领取')), ViewState.noNet, '该任务已被他人领取'],
    ['a refusal without a text', transport('other', new NotSuccessException()), ViewState.noNet, '服务器异常,技术人员正在维护'],
    ['a refusal with an empty text', transport('other', new NotSuccessException('')), ViewState.noNet, '服务器异常,技术人员正在维护'],
    ['no network', transport('other', new SocketException('Connection refused')), ViewState.noNet, NET],
    ['another inner failure', transport('other', new RangeError('bad')), ViewState.error, '未知错误'],
    ['kind other without an inner error', transport('other'), ViewState.error, '未知错误'],
  ])('maps %s', (_name, error, state, text) => {
    const c = new PageController();
    ExceptionHandler.getInstance().handleException(c, error, undefined);
    expect(c.viewState).toBe(state);
    expect(c.msg).toBe(text);
    // The setter shows the toast; a second one from the handler would fail here.
    expect(toast).toHaveBeenCalledExactlyOnceWith(text);
  });

  it('fires "logout" only for an expired token', async () => {
    EventbusManager.init();
    const events: unknown[] = [];
    EventbusManager.listene((e) => void events.push(e));
    const handler = ExceptionHandler.getInstance();
    // Three refusals, one logout. The second carries the same inner exception as the third, but
    // its kind badResponse returns before the inner error is looked at.
    handler.handleException(new PageController(), transport('other', new NotSuccessException('x')));
    handler.handleException(new PageController(), transport('badResponse', new UnAuthorizedException(), 401));
    handler.handleException(new PageController(), transport('other', new UnAuthorizedException()));
    // Lets pending microtasks run, so an event delivered that way is counted before the check.
    await Promise.resolve();
    expect(events).toEqual([LOGOUT_EVENT]);
  });

  it('does not throw when the controller fails while taking the failure', () => {
    const c = new PageController();
    // An own property hides the class method, and kind cancel leads to setNoNet, so the throw
    // happens inside the handler's try block.
    c.setNoNet = () => {
      throw new Error('broken page');
    };
    expect(() => ExceptionHandler.getInstance().handleException(c, transport('cancel'))).not.toThrow();
  });
});
