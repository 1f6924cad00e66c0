import { CacheManager } from '@/core_utils/utils/cache_manager';

/** A system user (cached isSystemUser "2") works only in the patrol and account tabs; any other value is a full user. */
export function isSystemUser(): boolean {
  return CacheManager.get(CacheManager.isSystemUser) === '2';
}
