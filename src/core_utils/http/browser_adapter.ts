import axios, { type AxiosAdapter } from 'axios';
import { watchPhases, type TimedConfig } from './watchdog';

/** Axios's own transport (XHR in the browser, http under Node) under our time limits. */
export function createBrowserAdapter(inner: AxiosAdapter = axios.getAdapter(axios.defaults.adapter)): AxiosAdapter {
  return (config: TimedConfig) => {
    const limits = config.limits;
    return watchPhases(
      {
        signal: config.signal as AbortSignal | undefined,
        sending: config.data !== undefined && config.data !== null,
        send: limits?.send ?? Infinity,
        receive: limits?.receive ?? Infinity,
        onUploadProgress: config.onUploadProgress,
      },
      (signal, onUploadProgress) => inner({ ...config, signal, onUploadProgress, timeout: 0 }),
    );
  };
}
