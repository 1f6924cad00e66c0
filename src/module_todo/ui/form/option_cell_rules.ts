import { devLog } from '@/core_utils/utils/dev_log';
import type { CustomFormInfoFieldList } from '@/module_todo/models/custom_form_info_entity';
import { fieldValueText } from '@/module_todo/utils/field_value';

export const CHOOSE_PREFIX = '请选择';
export const CHOOSE_FIRST_PREFIX = '请先选择';
export const NO_SOURCE_TEXT = '数据获取失败';
export const OPTION_DIALOG_PREFIX = '选择';

/**
 * A field without a value: none, or one whose text is empty, which is how the server sends an
 * unfilled field (the required check counts it as missing too).
 */
export const hasNoValue = (field: CustomFormInfoFieldList): boolean => fieldValueText(field.fieldValue) === '';

/** "请选择" + the field's name, shown while it has no value. */
export const choosePrompt = (field: CustomFormInfoFieldList): string => `${CHOOSE_PREFIX}${field.fieldName ?? ''}`;

/** The name of the option whose code is the value; "" when none matches or none are loaded. */
export function optionShownText(field: CustomFormInfoFieldList): string {
  if (hasNoValue(field)) return choosePrompt(field);
  const value = fieldValueText(field.fieldValue);
  return field.list?.find((o) => o.itemCode === value)?.itemName ?? '';
}

/**
 * The code named by the last "{" of a lookup path, up to the next "}" (or the end); undefined
 * for a path without "{".
 */
export function lastPlaceholderCode(path: string | null | undefined): string | undefined {
  if (path == null) return undefined;
  const open = path.lastIndexOf('{');
  if (open < 0) return undefined;
  const close = path.indexOf('}', open + 1);
  return path.substring(open + 1, close < 0 ? path.length : close);
}

/**
 * What a tap on a field with nothing to pick from says: "请先选择" + the source's name while the
 * shown field behind the path's last placeholder has no value, "数据获取失败" otherwise.
 */
export function missingSourceText(field: CustomFormInfoFieldList, inputList: readonly CustomFormInfoFieldList[]): string {
  const code = lastPlaceholderCode(field.typeExt?.extInterfaceUrl);
  if (code !== undefined) {
    devLog('missing source', code);
    const source = inputList.find((f) => f.fieldCode === code);
    if (source && hasNoValue(source)) return `${CHOOSE_FIRST_PREFIX}${source.fieldName ?? ''}`;
  }
  return NO_SOURCE_TEXT;
}

/** The codes of the fields that follow this one's picks, in order. */
export function notifiedCodes(field: CustomFormInfoFieldList): string[] {
  const notify = field.configExt?.notifyField;
  return notify ? notify.split(',') : [];
}
