import { makeJsonConvert } from '@/core_utils/json/entity';
import { LoginEntity } from '@/module_login/models/login_entity';
import { loginEntityFromJson, loginEntityToJson } from '@/module_login/generated/json/login_entity_helper';

/**
 * The login package's converter: the base of its entities and the dispatch by
 * entity type. Import the entities from their model files, not this file first:
 * the model files extend the class made here.
 */
export const JsonConvert = makeJsonConvert(() => [[LoginEntity, loginEntityFromJson, loginEntityToJson]]);
