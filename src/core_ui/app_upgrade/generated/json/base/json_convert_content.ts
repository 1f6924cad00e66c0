import { makeJsonConvert, type Registration } from '@/core_utils/json/entity';

// The entity classes extend this converter, so this module cannot import them:
// with two model files that module cycle would evaluate one of them before the
// base class exists. Each model file hands in its class and pair instead; the
// two that ever arrive are UpgradeInfoEntity and UpgradeLogEntity.
const entityTypes: Registration[] = [];

/** The upgrade component's converter. */
export const JsonConvert = makeJsonConvert(() => entityTypes);

/** Called once by each model file of this component, after declaring its class. */
export function _addEntityType(...registration: Registration): void {
  entityTypes.push(registration);
}
