/** A group card's mode: the editable report form, or a stored report read-only. */
export enum ReportType {
  edit = 'edit',
  check = 'check',
}
