import { makeJsonConvert, type Registration } from '@/core_utils/json/entity';

// The entity classes extend this converter, so this module cannot import them: the model file
// hands in its classes and pairs instead (the camera node and its extension).
const entityTypes: Registration[] = [];

/** The video package's converter. */
export const JsonConvert = makeJsonConvert(() => entityTypes);

/** Called once per entity class by its model file, after declaring the class. */
export function _addEntityType(...registration: Registration): void {
  entityTypes.push(registration);
}
