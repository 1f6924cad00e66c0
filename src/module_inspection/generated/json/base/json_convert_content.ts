import { makeJsonConvert, type Registration } from '@/core_utils/json/entity';

// The entity classes extend this converter, so this module cannot import them:
// with several model files that module cycle would evaluate one of them before
// the base class exists. Each model file hands in its classes and pairs instead;
// the nine that ever arrive are the patrol package's entities.
const entityTypes: Registration[] = [];

/** The patrol package's converter. */
export const JsonConvert = makeJsonConvert(() => entityTypes);

/** Called once per entity class by its model file, after declaring the class. */
export function _addEntityType(...registration: Registration): void {
  entityTypes.push(registration);
}
