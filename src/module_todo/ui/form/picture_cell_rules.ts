import { type CustomFormInfoFieldList, FormFieldType } from '@/module_todo/models/custom_form_info_entity';
import { fieldValueText } from '@/module_todo/utils/field_value';

/** The most pictures one picture field holds, stored and new together. */
export const MAX_PICTURES = 9;

/** The stored paths of a picture field's value ("a.jpg,b.jpg"), each piece unchanged. */
export function storedPicturePaths(value: unknown): string[] {
  const text = fieldValueText(value);
  return text === '' ? [] : text.split(',');
}

/** A picture field is filled when it has a stored picture, or a new one taken or picked. */
export function pictureFieldFilled(field: CustomFormInfoFieldList): boolean {
  return fieldValueText(field.fieldValue) !== '' || field.fileList.length > 0 || field.assetList.length > 0;
}

/** Whether a required field counts as missing: its value's text is empty, or, for pictures, it has none at all. */
export function requiredValueMissing(field: CustomFormInfoFieldList): boolean {
  if (field.fieldType === FormFieldType.pictures) return !pictureFieldFilled(field);
  return fieldValueText(field.fieldValue) === '';
}

/** How many more album pictures the picker may hold: the limit less the stored and the camera pictures. */
export function albumRoom(max: number, stored: number, photos: number): number {
  return Math.max(0, max - stored - photos);
}
