import { CacheManager } from '@/core_utils/utils/cache_manager';

/**
 * A server root given relative to the app ("/", "/oss/") means the origin that served it: the
 * stand-in server serves the browser build itself, so one build runs on any port. Phone builds
 * are given absolute roots.
 */
export function resolveAddress(value: string | undefined, base = typeof location === 'undefined' ? undefined : location.href): string {
  if (!value) return '';
  if (/^[a-z][a-z0-9+.-]*:/i.test(value) || base === undefined) return value;
  return new URL(value, base).href;
}

/** Settings of the build (Vite environment files); the source holds none of their values. */
export const buildSettings = {
  videoBaseUrl: import.meta.env.VITE_VIDEO_BASE_URL ?? '',
  videoAppKey: import.meta.env.VITE_VIDEO_APP_KEY ?? '',
  videoAppSecret: import.meta.env.VITE_VIDEO_APP_SECRET ?? '',
  baiduIosAppKey: import.meta.env.VITE_BAIDU_IOS_APP_KEY ?? '',
  baseUrl: resolveAddress(import.meta.env.VITE_BASE_URL),
  baseImageUrl: resolveAddress(import.meta.env.VITE_BASE_IMAGE_URL),
  baseWebUrl: resolveAddress(import.meta.env.VITE_BASE_WEB_URL),
  /** Object-storage root of the upgrade files and the privacy text. */
  ossUrl: resolveAddress(import.meta.env.VITE_OSS_URL),
};

/** Writes the build settings into the settings cache, in this order. */
export function config(): void {
  CacheManager.put('videoBaseUrl', buildSettings.videoBaseUrl);
  CacheManager.put('videoAppKey', buildSettings.videoAppKey);
  CacheManager.put('videoAppSecret', buildSettings.videoAppSecret);
  CacheManager.put('baiduIosAppKey', buildSettings.baiduIosAppKey);
  CacheManager.put(CacheManager.baseUrl, buildSettings.baseUrl);
  CacheManager.put('baseImageUrl', buildSettings.baseImageUrl);
  CacheManager.put('baseWebUrl', buildSettings.baseWebUrl);
}
