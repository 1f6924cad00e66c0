/*
 * Pins down the input filters and checks of the profile and password pages as tables of input and
 * expected result. The phone filter is tested both one typed character at a time and as a single
 * edit, because it judges the whole new value against the old one. The checks return an error
 * text, or undefined when the input passes, so the tables compare with the exported texts.
 */
import { describe, expect, it } from 'vitest';
import {
  EMAIL_TEXT,
  EMPTY_TEXT,
  PASSWORD_HINT,
  PASSWORD_MAX,
  PASSWORD_MIN,
  PASSWORD_MISMATCH_TEXT,
  PASSWORD_RULE_TEXT,
  UserEditType,
  formatEditUpdate,
  isNumber,
  passwordFilter,
  validateConfirmPassword,
  validateNewPassword,
  validateProfile,
} from './account_validators';

/** Types the characters one by one through the filter, as the field does. */
const typeInto = (start: string, chars: string) => [...chars].reduce((value, c) => formatEditUpdate(value, value + c), start);

describe('the phone filter', () => {
  it.each([
    ['1 then 3', '', '13', '13'],
    ['2 into the empty field', '', '2', ''],
    ['a letter', '13', 'a', '13'],
    ['a twelfth digit', '', '138000000001', '13800000000'],
  ])('typing %s', (_, start, chars, kept) => {
    // In the last row the first eleven digits are accepted one by one; the twelfth makes the
    // length 12, so the old value stays.
    expect(typeInto(start, chars)).toBe(kept);
  });

  // The leading 1 is demanded only of a one-character value. That is why a pasted 23800000000
  // passes, while deleting 38 down to 3 is refused and leaves 38.
  it.each([
    ['an 11-digit number that begins with 2, pasted into the empty field', '', '23800000000', '23800000000'],
    ['a 12-digit paste', '', '138000000000', ''],
    ['deleting the leading 1 of 138', '138', '38', '38'],
    ['deleting down to one digit other than 1', '38', '3', '38'],
    ['deleting everything', '138', '', ''],
    ['a letter inside', '138', '13a8', '138'],
    ['a sign, which parses as an integer', '', '+1', '+1'],
    ['a blank at the end, ignored by the parse', '13', '13 ', '13 '],
    ['a point', '13', '13.', '13'],
    ['one character "1"', '', '1', '1'],
  ])('%s', (_, oldValue, newValue, kept) => {
    expect(formatEditUpdate(oldValue, newValue)).toBe(kept);
  });

  // Without Unicode handling \d matches ASCII digits alone, so Arabic-Indic digits fail; a sign
  // and outer blanks pass.
  it.each([
    ['138', true],
    [' -12 ', true],
    ['1e3', false],
    ['', false],
    ['1 2', false],
    ['١٢', false],
  ])('isNumber(%j) is %s', (text, expected) => {
    expect(isNumber(text)).toBe(expected);
  });
});

describe('the profile checks', () => {
  // An empty e-mail gets the format message, not the empty one, since the pattern is its sole
  // check. Its text isn't trimmed either, so a leading blank fails.
  it.each([
    [UserEditType.name, '', EMPTY_TEXT],
    [UserEditType.name, '   ', EMPTY_TEXT],
    [UserEditType.name, ' 张伟 ', undefined],
    [UserEditType.phone, '', EMPTY_TEXT],
    [UserEditType.phone, '13800000000', undefined],
    [UserEditType.email, '', EMAIL_TEXT],
    [UserEditType.email, 'zhang.wei-1@mail.xinghe.example', undefined],
    [UserEditType.email, 'a+b@c.d', undefined],
    [UserEditType.email, 'zhangwei@localhost', EMAIL_TEXT],
    [UserEditType.email, 'zhang wei@xinghe.example', EMAIL_TEXT],
    [UserEditType.email, ' zw@xinghe.example', EMAIL_TEXT],
    [UserEditType.email, 'zw@@xinghe.example', EMAIL_TEXT],
    [UserEditType.email, 'zw@xinghe..example', EMAIL_TEXT],
  ])('%s %j → %s', (type, text, message) => {
    expect(validateProfile(type, text)).toBe(message);
  });
});

describe('the password checks', () => {
  it('states in its hint the rule it checks', () => {
    // The hint is a fixed string, so changing a limit without it fails here.
    expect(PASSWORD_HINT).toBe(`${PASSWORD_MIN}-${PASSWORD_MAX}位数字或字母`);
  });

  // Seven and eight characters, then 16 and 17, mark both sides of the limits. Three blanks report
  // empty input because that check comes before the length.
  it.each([
    ['', EMPTY_TEXT],
    ['   ', EMPTY_TEXT],
    ['abc123', PASSWORD_RULE_TEXT],
    ['abc1234', PASSWORD_RULE_TEXT],
    ['abcd1234', undefined],
    ['a'.repeat(16), undefined],
    ['a'.repeat(17), PASSWORD_RULE_TEXT],
  ])('new password %j → %s', (text, message) => {
    expect(validateNewPassword(text)).toBe(message);
  });

  // Emptiness is checked first, then exact equality, so a difference in case is a mismatch.
  it.each([
    ['', 'abcd1234', EMPTY_TEXT],
    ['abcd1234', 'abcd1234', undefined],
    ['abcD1234', 'abcd1234', PASSWORD_MISMATCH_TEXT],
    ['abcd123', 'abcd1234', PASSWORD_MISMATCH_TEXT],
  ])('confirmation %j of %j → %s', (text, newPassword, message) => {
    expect(validateConfirmPassword(text, newPassword)).toBe(message);
  });

  // Full-width letters are dropped, not converted to their ASCII forms.
  it.each([
    ['Neu 5678', 'Neu5678'],
    ['a@b.c-1_2', 'abc12'],
    ['密码abc', 'abc'],
    ['ａｂｃ', ''],
    ['Tab\there', 'Tabhere'],
  ])('the filter keeps only ASCII letters and digits of %j', (text, kept) => {
    expect(passwordFilter(text)).toBe(kept);
  });
});
