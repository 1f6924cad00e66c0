import { CacheManager } from '@/core_utils/utils/cache_manager';
import { isJsonObject } from '@/core_utils/json/entity';

/** The business-server address that answers with the iOS download address. */
export function iosAddressUrl(apkFetchUrl: string): string {
  const base = CacheManager.get<string>(CacheManager.baseUrl);
  if (!base) throw new Error('the business server address is not set');
  return base + apkFetchUrl;
}

/** "result" → "qrcode" of that reply; fails when there is none. */
export function qrcodeOf(reply: unknown): string {
  const result = isJsonObject(reply) ? reply['result'] : undefined;
  const qrcode = isJsonObject(result) ? result['qrcode'] : undefined;
  if (typeof qrcode !== 'string' || qrcode === '') throw new Error('the reply holds no "result" → "qrcode"');
  return qrcode;
}
