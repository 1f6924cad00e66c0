// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { hashPassword, hashing, verifyPassword } from './passwords';
import { loadSeed } from './store';

describe('passwords', () => {
  const users = loadSeed().users;
  // The `!` makes a username missing from the seed fail right here with a TypeError.
  const stored = (username: string) => users.find((u) => u.username === username)!.passwordHash;

  it('keeps the demo passwords only as salted hashes', () => {
    for (const user of users) {
      expect(user.passwordHash).toMatch(/^scrypt\$/);
      // Searches the whole record, so a password left in some other field would be found as well.
      expect(JSON.stringify(user)).not.toMatch(/Demo@1234|Admin@1234/);
    }
    expect(stored('zhangwei')).not.toBe(stored('admin'));
  });

  // Besides the matching pairs: another user's password, a different case, a trailing space and an
  // empty text. Input is neither trimmed nor case-folded.
  it.each([
    ['zhangwei', 'Demo@1234', true],
    ['admin', 'Admin@1234', true],
    ['zhangwei', 'Admin@1234', false],
    ['zhangwei', 'demo@1234', false],
    ['zhangwei', 'Demo@1234 ', false],
    ['zhangwei', '', false],
  ])('%s with "%s" → %s', async (username, password, expected) => {
    expect(await verifyPassword(password, stored(username))).toBe(expected);
  });

  it('salts each hash', async () => {
    const [a, b] = await Promise.all([hashPassword('x'), hashPassword('x')]);
    // The same password gives two different texts, so stored hashes can't be compared directly;
    // verifyPassword reads the salt back out of the stored value.
    expect(a).not.toBe(b);
    expect(await verifyPassword('x', a)).toBe(true);
  });

  // In turn: nothing, a plain text, another scheme name, an empty hash part, a cost of 2^30 above
  // the limit of 2^17, and 16383, which is not a power of two. Each is turned down before scrypt
  // runs.
  it.each([
    '',
    'Demo@1234',
    'bcrypt$16384$8$1$twuG87L7MCF-60JjmPoK-A$eG6evFmT5vqL6u56YVP8QUeUgZ4HbqjWbBj4UcvDks4',
    'scrypt$16384$8$1$twuG87L7MCF-60JjmPoK-A$',
    'scrypt$1073741824$8$1$twuG87L7MCF-60JjmPoK-A$eG6evFmT5vqL6u56YVP8QUeUgZ4HbqjWbBj4UcvDks4',
    'scrypt$16383$8$1$twuG87L7MCF-60JjmPoK-A$eG6evFmT5vqL6u56YVP8QUeUgZ4HbqjWbBj4UcvDks4',
  ])('rejects, without throwing, the stored value %j', async (bad) => {
    await expect(verifyPassword('Demo@1234', bad)).resolves.toBe(false);
  });

  it('hashes no more than a few passwords at once, however many are asked for', async () => {
    let release!: () => void;
    // Stays pending until release() is called, so the holders occupy their slots for exactly as
    // long as the test wants.
    const held = new Promise<void>((resolve) => (release = resolve));
    // take every slot, as hashes already running would
    const holders = Array.from({ length: hashing.limit }, () => hashing.run(() => held));
    let done = false;
    const check = verifyPassword('Demo@1234', stored('zhangwei')).then((ok) => (done = ok));
    // Gives the check time in which it could have finished had it not been queued; without the
    // pause, `done` would be false in any case.
    await new Promise((r) => setTimeout(r, 100));
    expect(done).toBe(false);
    // Frees the slots, after which the waiting check gets its turn and must still give the right
    // answer.
    release();
    await Promise.all(holders);
    expect(await check).toBe(true);
  });
});
