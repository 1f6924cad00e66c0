/*
 * Checks how configured server roots are resolved against the address of the page that loaded the
 * app.
 */
import { describe, expect, it } from 'vitest';
import { resolveAddress } from './build_settings';

describe('resolveAddress', () => {
  const page = 'http://127.0.0.1:18123/index.html#/login';
  // Root-relative values keep only the page's origin, dropping index.html and the hash; absolute
  // ones pass unchanged, and missing ones give ''.
  it.each([
    ['/', 'http://127.0.0.1:18123/'],
    ['/oss/', 'http://127.0.0.1:18123/oss/'],
    ['/vqboot/sys/common/view/', 'http://127.0.0.1:18123/vqboot/sys/common/view/'],
    ['https://plant.example:8090/', 'https://plant.example:8090/'],
    ['http://127.0.0.1:8090/oss/', 'http://127.0.0.1:8090/oss/'],
    ['', ''],
    [undefined, ''],
  ])('%s on the page gives %s', (value, expected) => {
    expect(resolveAddress(value, page)).toBe(expected);
  });
});
