import type { ComponentType } from 'react';
import { FormFieldType } from '@/module_todo/models/custom_form_info_entity';
import type { FormCellProps } from './cell_frame';
import { FormDateTimeCell } from './date_time_cell';
import { FormCustomWebCell } from './detail_link_cell';
import { FormAssemblyCell } from './equip_cell';
import { FormListViewCell } from './option_cell';
import { FormFileCell } from './picture_cell';
import { FormTreeCell } from './tree_cell';
import { FormTextViewCell, FormTextfieldCell } from './text_cell';

export type FormCell = ComponentType<FormCellProps>;

/**
 * The cell of each field type, one line per type. A type missing here ("6", an unknown type,
 * none) gets an empty row that keeps the rows after it at their own indexes.
 */
const CELLS: Readonly<Record<string, FormCell>> = {
  [FormFieldType.text]: FormTextfieldCell,
  [FormFieldType.text2]: FormTextfieldCell,
  [FormFieldType.dateTime]: FormDateTimeCell,
  [FormFieldType.option]: FormListViewCell,
  [FormFieldType.tree]: FormTreeCell,
  [FormFieldType.multiLine]: FormTextViewCell,
  [FormFieldType.equipment]: FormAssemblyCell,
  [FormFieldType.detailLink]: FormCustomWebCell,
  [FormFieldType.pictures]: FormFileCell,
};

/** The cell class of a field type, compared as exact text; undefined for an empty row. */
export function formCellFor(fieldType: string | null | undefined): FormCell | undefined {
  return fieldType != null && Object.hasOwn(CELLS, fieldType) ? CELLS[fieldType] : undefined;
}
