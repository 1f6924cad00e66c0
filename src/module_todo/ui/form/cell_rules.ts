import { type CustomFormInfoFieldList, FieldAuth } from '@/module_todo/models/custom_form_info_entity';

/** `extRequired` marks a required field only when it is exactly this text. */
export const REQUIRED_MARK = 'yes';

export const isRequired = (field: CustomFormInfoFieldList | undefined): boolean => field?.typeExt?.extRequired === REQUIRED_MARK;
/** Only "write" makes a cell editable; a shown field is otherwise "read". */
export const isEditable = (field: CustomFormInfoFieldList | undefined): boolean => field?.typeExt?.extFieldAuth === FieldAuth.write;
export const inputHint = (field: CustomFormInfoFieldList | undefined): string => `请输入${field?.fieldName ?? ''}`;
