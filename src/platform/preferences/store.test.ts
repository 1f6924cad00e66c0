/*
 * Checks the encoding of preference values and the snapshot store's behaviour while writes are
 * still under way. The backend used here leaves each write open until the test settles it, which
 * lets a test look at the snapshot in between and choose the order in which writes succeed or
 * fail. The rule under test is that a change shows at once and is undone on failure only if no
 * later change to that key has followed.
 */
import { describe, expect, it } from 'vitest';
import { createPrefsStore, decodePref, encodePref, type PrefsBackend } from '@/platform/preferences/store';

/**
 * Each write or removal adds an entry to pending in call order, so pending[0] is the first one
 * started.
 */
function deferredBackend() {
  const pending: Array<{ key: string; resolve: () => void; reject: (e: Error) => void }> = [];
  const backend: PrefsBackend = {
    write: (key) => new Promise<void>((resolve, reject) => pending.push({ key, resolve, reject })),
    remove: (key) => new Promise<void>((resolve, reject) => pending.push({ key, resolve, reject })),
  };
  return { backend, pending };
}

describe('preference values', () => {
  it.each([
    [true, true],
    ['true', 'true'],
    ['', ''],
    ['{"a":1}', '{"a":1}'],
  ])('%j survives encoding as the same type', (value, back) => {
    // The strict comparison tells true from the text 'true': the first is encoded without quotes,
    // the second with them.
    expect(decodePref(encodePref(value))).toStrictEqual(back);
  });

  it('keeps text written by other code as text', () => {
    expect(decodePref('plain name')).toBe('plain name');
    // The text 12 parses as a number, which is neither of the two value types, so the raw text
    // comes back.
    expect(decodePref('12')).toBe('12');
  });
});

describe('prefs store snapshot', () => {
  it('changes the snapshot before the write settles', () => {
    const { backend, pending } = deferredBackend();
    const store = createPrefsStore(new Map(), backend);
    // The write is never settled. The store runs up to the backend call before it returns, so the
    // snapshot and pending can be checked on the next lines.
    void store.setBool('privacy', true);
    expect(store.getBool('privacy')).toBe(true);
    expect(store.containsKey('privacy')).toBe(true);
    expect(pending).toHaveLength(1);
  });

  it('reads a value only as its own type', () => {
    const store = createPrefsStore(new Map<string, boolean | string>([['privacy', true], ['loginName', 'true']]), deferredBackend().backend);
    expect(store.getString('privacy')).toBeUndefined();
    expect(store.getBool('loginName')).toBeUndefined();
    expect(store.getString('loginName')).toBe('true');
  });

  it('puts back the old value when the write fails', async () => {
    const { backend, pending } = deferredBackend();
    const store = createPrefsStore(new Map([['loginName', 'zhang']]), backend);
    const write = store.setString('loginName', 'li');
    pending[0]!.reject(new Error('disk full'));
    await expect(write).rejects.toThrow('disk full');
    expect(store.getString('loginName')).toBe('zhang');
  });

  it('does not undo a later write when an earlier one fails', async () => {
    const { backend, pending } = deferredBackend();
    const store = createPrefsStore(new Map(), backend);
    const first = store.setString('loginName', 'li');
    const second = store.setString('loginName', 'wang');
    // The second write finishes first and the first then fails. The first is no longer the latest
    // change to the key, so it must not put back its own earlier state, in which loginName was
    // absent, and wang stays.
    pending[1]!.resolve();
    pending[0]!.reject(new Error('disk full'));
    await second;
    await expect(first).rejects.toThrow();
    expect(store.getString('loginName')).toBe('wang');
  });

  it('removes a key that was never stored when its write fails', async () => {
    const { backend, pending } = deferredBackend();
    const store = createPrefsStore(new Map(), backend);
    const write = store.setBool('privacy', true);
    pending[0]!.reject(new Error('no'));
    await expect(write).rejects.toThrow();
    // Undoing has to delete the key, because putting back an undefined value would leave
    // containsKey true.
    expect(store.containsKey('privacy')).toBe(false);
  });
});
