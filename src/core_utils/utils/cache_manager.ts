/*
 * Keeps one in-memory map from string keys to values of unknown type. The map is made on the first
 * read or write, and the process-reset hook drops it, so the next access starts with an empty one.
 */
import { onProcessReset } from '@/toolkit/process_reset';

/**
 * The process-wide settings cache: build settings and the logged-in user's
 * values. Never persisted and never cleared as a whole.
 */
export class CacheManager {
  static readonly privacy = 'privacy';
  static readonly baseUrl = 'baseUrl';
  static readonly isSystemUser = 'isSystemUser';
  static readonly userBirthday = 'userBirthday';
  static readonly userSex = 'userSex';
  static readonly orgType = 'orgType';
  static readonly factoryId = 'factoryId';
  static readonly orgCode = 'orgCode';
  static readonly departId = 'departId';
  static readonly depart = 'depart';
  static readonly email = 'email';
  static readonly phone = 'phone';
  static readonly loginName = 'loginName';
  static readonly realName = 'realName';
  static readonly userId = 'userId';
  static readonly token = 'X-Access-Token';

  private static _cacheData: Map<string, unknown> | undefined;

  private static get data(): Map<string, unknown> {
    return (CacheManager._cacheData ??= new Map());
  }

  static get<T = unknown>(key: string): T | undefined {
    // The cast is unchecked: T must match what was put under the key. A missing key gives
    // undefined, while a stored '' or false comes back as it is.
    return CacheManager.data.get(key) as T | undefined;
  }

  static put(key: string, value: unknown): void {
    CacheManager.data.set(key, value);
  }

  /** For tests only: a fresh process. */
  static resetForTests(): void {
    CacheManager._cacheData = undefined;
  }
}

onProcessReset(() => CacheManager.resetForTests());
