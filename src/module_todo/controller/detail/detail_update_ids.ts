/** The update ids the work-order detail controller sends besides its plain updates. */
export const PROCESS_VIEW_ID = 'process_view';
export const ORIENTATION_VIEW_ID = 'orientation_view';

/** The id of the cell of the field at this position of `inputList`. */
export function formUpdateId(position: number): string {
  return `form_${position}`;
}
