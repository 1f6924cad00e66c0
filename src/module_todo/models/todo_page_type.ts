/** How the detail page was opened: decides the claim button and whether the form shows its buttons. */
export enum TodoPageType {
  check = 'check',
  claim = 'claim',
  create = 'create',
  edit = 'edit',
}

/** What the detail controller loads and how its submit body ends: a new process or an existing task. */
export enum FormDetailType {
  create = 'create',
  check = 'check',
}
