import { makeJsonConvert, type Registration } from '@/core_utils/json/entity';

// Filled by the model files (a static import of them would be a module cycle).
// Only UpgradeInfoEntity registers: the package's UpgradeLogEntity is declared but
// never converted.
const entityTypes: Registration[] = [];

/** The older upgrade package's converter. */
export const JsonConvert = makeJsonConvert(() => entityTypes);

export function _addEntityType(...registration: Registration): void {
  entityTypes.push(registration);
}
