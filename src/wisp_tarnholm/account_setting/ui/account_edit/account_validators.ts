// The checks of the profile and password pages, apart from their views.

export enum UserEditType {
  name = 'name',
  phone = 'phone',
  email = 'email',
}

export const EMPTY_TEXT = '输入内容不能为空';
export const EMAIL_TEXT = '您输入的邮箱不符合规范';
export const PASSWORD_RULE_TEXT = '输入密码不符合规范';
export const PASSWORD_MISMATCH_TEXT = '确认密码不一致';
/** The new-password field's hint, and the rule it states. */
export const PASSWORD_HINT = '8-16位数字或字母';
export const PASSWORD_MIN = 8;
export const PASSWORD_MAX = 16;

const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;
const INTEGER = /^\s*[-+]?\d+\s*$/;
const NOT_PASSWORD_CHAR = /[^a-zA-Z0-9]/g;

/** True when the text parses as a decimal integer (a sign allowed, blanks at the ends ignored). */
export function isNumber(text: string): boolean {
  return INTEGER.test(text);
}

/** The phone field's filter: the value the field keeps after an edit from `oldValue` to `newValue`. */
export function formatEditUpdate(oldValue: string, newValue: string): string {
  if (newValue.length > 11) return oldValue;
  if (newValue.length === 1) return newValue === '1' ? newValue : oldValue;
  if (newValue === '') return newValue;
  return isNumber(newValue) ? newValue : oldValue;
}

/** The profile field's check: an error text, or undefined when it passes. */
export function validateProfile(type: UserEditType, text: string): string | undefined {
  if (type === UserEditType.email) return EMAIL.test(text) ? undefined : EMAIL_TEXT;
  return text.trim() === '' ? EMPTY_TEXT : undefined;
}

/** What the password fields take of a typed or pasted text: ASCII letters and digits only. */
export function passwordFilter(text: string): string {
  return text.replace(NOT_PASSWORD_CHAR, '');
}

export function validateNewPassword(text: string): string | undefined {
  if (text.trim() === '') return EMPTY_TEXT;
  if (text.length < PASSWORD_MIN || text.length > PASSWORD_MAX) return PASSWORD_RULE_TEXT;
  return undefined;
}

export function validateConfirmPassword(text: string, newPassword: string): string | undefined {
  if (text.trim() === '') return EMPTY_TEXT;
  return text === newPassword ? undefined : PASSWORD_MISMATCH_TEXT;
}
