/*
 * Renames the exception classes before building each exception, to show that the text form rests
 * on the name passed to the constructor and not on the class name.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BaseException, NotSuccessException, SocketException, UnAuthorizedException } from './exceptions';

const types = [BaseException, NotSuccessException, UnAuthorizedException, SocketException] as const;
/**
 * Read at load, before a test renames anything, so that `afterEach` can put the real names back.
 */
const names = types.map((t) => t.name);

afterEach(() => {
  // A class's `name` is read-only but configurable, so plain assignment would fail and it has to
  // be redefined.
  types.forEach((t, i) => Object.defineProperty(t, 'name', { value: names[i] }));
});

describe('exceptions', () => {
  it.each<[string, () => BaseException, string]>([
    ['BaseException', () => new BaseException('x'), 'BaseException : x'],
    ['NotSuccessException', () => new NotSuccessException('账号不存在'), 'NotSuccessException : 账号不存在'],
    ['UnAuthorizedException', () => new UnAuthorizedException(), 'UnAuthorizedException : UnAuthorizedException'],
    ['SocketException', () => new SocketException('connect ECONNREFUSED'), 'SocketException : connect ECONNREFUSED'],
  ])('%s keeps its text form when the build renames the classes', (_, make, text) => {
    // What the minifier does: classes end up with short names.
    types.forEach((t, i) => Object.defineProperty(t, 'name', { value: `c${i}` }));
    expect(make().toString()).toBe(text);
  });
});
