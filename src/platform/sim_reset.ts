import { deleteIndexedDbVault } from '@/platform/secure_storage/sim';
import { SIM_STORAGE_PREFIX } from '@/platform/sim_api';

export interface SimStores {
  storage?: Storage;
  idb?: IDBFactory;
}

/**
 * Clears what the sims keep across reloads: every localStorage entry of theirs (preferences,
 * encrypted secure values, the platform and build number of the next start) and the secure
 * storage's key vault. Entries of other pages of the same origin stay. The sims' files live
 * in memory and go with the reload that must follow.
 */
export async function clearSimStores({ storage, idb }: SimStores): Promise<void> {
  if (storage) {
    const names: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const name = storage.key(i);
      if (name?.startsWith(SIM_STORAGE_PREFIX)) names.push(name);
    }
    for (const name of names) storage.removeItem(name);
  }
  if (idb) await deleteIndexedDbVault(idb);
}
