import { JsonConvert, _addEntityType } from '@/wisp_tarnholm/generated/json/base/json_convert_content';
import { alarmInfoEntityToJson } from '@/wisp_tarnholm/generated/json/alarm_info_entity_helper';

/** A notice's `readFlag` while the user has not read it. */
export const UNREAD_FLAG = '0';
/** A notice's `readFlag` once marked read. */
export const READ_FLAG = '1';

/** One notice sent to the user. The title's key is spelled `titile` on the wire. */
export class AlarmInfoEntity extends JsonConvert<AlarmInfoEntity> {
  sendTime?: string;
  /** "H" urgent, "M" important; anything else is ordinary. */
  priority?: unknown;
  /** The title. */
  titile?: string;
  /** An HTML fragment from the server, shown only through the sanitiser. */
  msgContent?: string;
  sender?: string;
  /** "0" unread, "1" read. */
  readFlag?: string;
  pageNo?: unknown;
  /** The id the read mark is sent with. */
  anntId?: string;
  pageSize?: unknown;
  id?: string;
  msgCategory?: string;
  userId?: string;
  priority_dictText?: unknown;
  msgType?: string;
  factoryId?: string;
  docuAddr?: unknown;
  updateTime?: unknown;
  delFlag?: string;
  msgType_dictText?: string;
  createBy?: string;
  cancelTime?: unknown;
  createTime?: string;
  updateBy?: unknown;
  sendStatus_dictText?: string;
  msgCategory_dictText?: string;
  startTime?: unknown;
  sendStatus?: string;
  endTime?: unknown;
}

_addEntityType(AlarmInfoEntity, null, alarmInfoEntityToJson);
