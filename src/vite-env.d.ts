/// <reference types="vite/client" />
declare const __TEST_PAGES__: boolean;

/**
 * Merges with Vite's own ImportMetaEnv, so import.meta.env is typed with these names;
 * VITE_PLATFORM alone may be undefined and needs a check.
 */
interface ImportMetaEnv {
  readonly VITE_BASE_URL: string;
  readonly VITE_BASE_IMAGE_URL: string;
  readonly VITE_BASE_WEB_URL: string;
  readonly VITE_VIDEO_BASE_URL: string;
  readonly VITE_VIDEO_APP_KEY: string;
  readonly VITE_VIDEO_APP_SECRET: string;
  readonly VITE_BAIDU_IOS_APP_KEY: string;
  readonly VITE_OSS_URL: string;
  readonly VITE_PLATFORM?: string;
}
