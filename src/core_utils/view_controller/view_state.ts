/** What a controller's screen shows; values equal the member names. */
export enum ViewState {
  init = 'init',
  busy = 'busy',
  idle = 'idle',
  empty = 'empty',
  error = 'error',
  noNet = 'noNet',
  unAuthorized = 'unAuthorized',
  ready = 'ready',
  close = 'close',
}
