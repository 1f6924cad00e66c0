import { JsonConvert, _addEntityType } from '@/module_inspection/generated/json/base/json_convert_content';
import { fillMediaEntityFromJson, fillMediaEntityToJson } from '@/module_inspection/generated/json/fill_media_entity_helper';

/** The attachment record of one fill item. */
export class FillMediaEntity extends JsonConvert<FillMediaEntity> {
  id?: string;
  /** The stored paths of the record's pictures, joined by ",". */
  pictures?: string;
  /** The app saves every record with null here. */
  videos?: unknown;
  audios?: unknown;
}

_addEntityType(FillMediaEntity, fillMediaEntityFromJson, fillMediaEntityToJson);
