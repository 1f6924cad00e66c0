import { JsonConvert, _addEntityType } from './json_convert_content';

// Classes the converter knows by name and converts nothing for; nothing creates
// them. Asking the converter to convert one is a programming error.

/** A plant of process monitoring. */
export class FactoryEntity extends JsonConvert<FactoryEntity> {}
/** A process area of process monitoring. */
export class AreaEntity extends JsonConvert<AreaEntity> {}
/** A pump of process monitoring. */
export class PumpEntity extends JsonConvert<PumpEntity> {}
/** The account's user. */
export class UserInfoEntity extends JsonConvert<UserInfoEntity> {}
/** A notice, as the notice list does not use it. */
export class NoticeInfoEntity extends JsonConvert<NoticeInfoEntity> {}

for (const type of [FactoryEntity, AreaEntity, PumpEntity, UserInfoEntity, NoticeInfoEntity]) {
  _addEntityType(type, null, null);
}
