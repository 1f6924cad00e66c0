import { NotSuccessException, SocketException, StaleTokenException, UnAuthorizedException } from '@/core_utils/http/exceptions';
import { isTransportError } from '@/core_utils/http/transport_error';
import type { BaseController } from './base_controller';

export const PARSE_ERROR_TEXT = '数据解析错误';
export const NETWORK_ERROR_TEXT = '网络连接异常,请检查网络或稍后重试';
export const BAD_RESPONSE_TEXT = '服务器响应异常,技术人员正在紧急维护';
export const NOT_SUCCESS_DEFAULT_TEXT = '服务器异常,技术人员正在维护';
export const UNKNOWN_ERROR_TEXT = '未知错误';

/** Turns any failure a controller caught into one view state and toast on it. */
export class ExceptionHandler {
  private static _singleton: ExceptionHandler | undefined;

  private constructor() {}

  static getInstance(): ExceptionHandler {
    return (ExceptionHandler._singleton ??= new ExceptionHandler());
  }

  handleException(controller: BaseController, error: unknown, _stackTrace?: unknown): void {
    try {
      this.map(controller, error);
    } catch (e) {
      // A failing setter or toast must not turn error handling into a new failure.
      console.error('handleException failed', e);
    }
  }

  private map(controller: BaseController, error: unknown): void {
    if (!isTransportError(error)) {
      // Conversion and programming errors: worth seeing while developing.
      console.error(error);
      controller.setError(PARSE_ERROR_TEXT);
      return;
    }
    switch (error.kind) {
      case 'cancel':
      case 'connectTimeout':
      case 'sendTimeout':
      case 'receiveTimeout':
        controller.setNoNet({ msg: NETWORK_ERROR_TEXT });
        return;
      case 'badResponse':
        controller.setNoNet({ msg: BAD_RESPONSE_TEXT });
        return;
      case 'other':
        break;
    }
    const inner = error.inner;
    if (inner instanceof UnAuthorizedException) {
      controller.setUnAuthorized();
    } else if (inner instanceof StaleTokenException) {
      // The page asked with a token the user has since replaced: retry it, but say nothing
      // over the new session's screen (the text would tell a user who just logged in to log in).
      controller.setNoNet({});
    } else if (inner instanceof NotSuccessException) {
      controller.setNoNet({ msg: inner.serverMessage || NOT_SUCCESS_DEFAULT_TEXT });
    } else if (inner instanceof SocketException) {
      controller.setNoNet({ msg: NETWORK_ERROR_TEXT });
    } else {
      controller.setError(UNKNOWN_ERROR_TEXT);
    }
  }
}
