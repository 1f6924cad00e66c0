/** The kind of an account-list entry, which chooses its view. */
export enum AccountSettingType {
  header = 'header',
  divider = 'divider',
  button = 'button',
  cell = 'cell',
  logout = 'logout',
}

/** Opens the entry's page and settles when it has closed. */
export type AccountSettingPage = () => Promise<unknown>;

/** One entry of the account list. */
export class QzAccountSettingData {
  type: AccountSettingType;
  /** The entry's picture (an asset address); empty for the header, absent for dividers and logout. */
  icon?: string;
  /** For the header: the user's name. */
  title?: string;
  /** At the row's right end; for the header: the department. */
  detail?: string;
  /** Only the to-do entry carries one; absent counts as 0. */
  badgeCount?: number;
  page?: AccountSettingPage;
  /** True: a tap opens `page`; false: a tap runs `onTap`. */
  push: boolean;
  onTap?: () => void;

  constructor(fields: Partial<QzAccountSettingData> & { type: AccountSettingType }) {
    this.type = fields.type;
    this.icon = fields.icon;
    this.title = fields.title;
    this.detail = fields.detail;
    this.badgeCount = fields.badgeCount;
    this.page = fields.page;
    this.push = fields.push ?? true;
    this.onTap = fields.onTap;
  }
}

/** The badge's text: the count, capped at "99" without a plus sign; nothing for 0 or less. */
export function badgeText(count: number | undefined): string | undefined {
  if (count === undefined || !(count > 0)) return undefined;
  return count > 99 ? '99' : String(count);
}
