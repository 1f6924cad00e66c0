/*
 * Checks how `lockFor` turns a list of allowed orientations into one lock name, or into undefined
 * for an empty or mixed list.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('@capacitor/app', () => ({ App: {} }));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: {} }));

const { lockFor } = await import('@/platform/app_shell/capacitor');

describe('orientation lock', () => {
  it.each([
    [['portraitUp', 'portraitDown'], 'portrait'],
    [['portraitUp'], 'portrait-primary'],
    [['portraitDown'], 'portrait-secondary'],
    [['landscapeLeft', 'landscapeRight'], 'landscape'],
    [['landscapeLeft'], 'landscape-primary'],
    [['landscapeRight'], 'landscape-secondary'],
    [['portraitUp', 'landscapeLeft'], undefined],
    [[], undefined],
  ] as const)('%j locks to %s', (list, lock) => {
    expect(lockFor(list)).toBe(lock);
  });
});
