import axios, { type AxiosAdapter } from 'axios';
import { watchPhases, type TimedConfig } from './watchdog';

/** Axios's own transport (XHR in the browser, http under Node) under our time limits. */
export function createBrowserAdapter(inner: AxiosAdapter = axios.getAdapter(axios.defaults.adapter)): AxiosAdapter {
  return (config: TimedConfig) => {
    const limits = config.limits;
    const sending = config.data !== undefined && config.data !== null;
    return watchPhases(
      {
        signal: config.signal as AbortSignal | undefined,
        sending,
        send: limits?.send ?? Infinity,
        receive: limits?.receive ?? Infinity,
        onUploadProgress: config.onUploadProgress,
      },
      // An upload listener makes a cross-origin XHR non-simple (a preflight for every GET): only a body gets one.
      (signal, onUploadProgress) =>
        inner({ ...config, signal, onUploadProgress: sending ? onUploadProgress : undefined, timeout: 0 }),
    );
  };
}
