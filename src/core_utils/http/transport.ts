import type { AxiosAdapter } from 'axios';
import { isNativeApp } from '@/platform/native_app';
import { createBrowserAdapter } from './browser_adapter';

/**
 * On the phone, requests go through native HTTP, which no CORS rule stops; the
 * browser keeps axios's own transport. The native side is loaded with the first request.
 */
export function selectAdapter(): AxiosAdapter {
  if (!isNativeApp()) return createBrowserAdapter();
  let native: Promise<AxiosAdapter> | undefined;
  return async (config) => {
    native ??= Promise.all([import('./native_adapter'), import('@/platform/http/capacitor')]).then(
      ([{ createNativeAdapter }, { createCapacitorHttp }]) => createNativeAdapter(createCapacitorHttp()),
      (e: unknown) => {
        // A chunk that failed to load is tried again with the next request.
        native = undefined;
        throw e;
      },
    );
    return (await native)(config);
  };
}
