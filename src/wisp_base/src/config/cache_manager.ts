/**
 * The base package's settings cache. Nothing in the app writes into it, so every
 * key reads as absent; the app's own settings are in core_utils' CacheManager.
 */
export class CacheManager {
  private static readonly _cachData = new Map<string, unknown>();

  static get<T = unknown>(key: string): T | undefined {
    return CacheManager._cachData.get(key) as T | undefined;
  }
}
