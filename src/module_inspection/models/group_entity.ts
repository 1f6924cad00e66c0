import { JsonConvert, _addEntityType } from '@/module_inspection/generated/json/base/json_convert_content';
import { groupEntityFromJson, groupEntityToJson } from '@/module_inspection/generated/json/group_entity_helper';

/** One working group of the user. */
export class GroupEntity extends JsonConvert<GroupEntity> {
  /** The record list's group filter. */
  teamGroupName?: string;
  teamGroupType?: string;
  id?: string;
  userId?: string;
}

_addEntityType(GroupEntity, groupEntityFromJson, groupEntityToJson);
