/*
 * Checks the application bus and the settings cache through their static methods. The bus cases
 * subscribe, fire, wait one tick for the queued delivery and then compare what the listeners
 * collected. The first case needs a process that has no bus yet.
 */
import { describe, expect, it } from 'vitest';
import { EventbusManager } from './eventbus_manager';
import { CacheManager } from './cache_manager';

/**
 * A timeout runs after all pending microtasks, so the bus has drained its queue by the time this
 * resolves.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0));

class AccountSelectChanged {}


describe('EventbusManager', () => {
  it('loses events and subscriptions before init', async () => {
    expect(EventbusManager.listene(() => {})).toBeUndefined();
    // Without a bus the event is dropped, not stored, so the listener added after init gets
    // nothing.
    EventbusManager.fire('logout');
    EventbusManager.init();
    const got: unknown[] = [];
    EventbusManager.listene((e) => got.push(e));
    await tick();
    expect(got).toEqual([]);
  });

  it('delivers after the posting step, in posting order, to those subscribed when it was posted', async () => {
    EventbusManager.init();
    const got: unknown[] = [];
    EventbusManager.listene((e) => got.push(e));
    EventbusManager.fire('logout');
    EventbusManager.fire({ nfc: '0x04a1' });
    // The targets are fixed inside fire, so this listener misses both events although it
    // subscribes before they are delivered.
    let late = 0;
    EventbusManager.listene(() => late++);
    expect(got).toEqual([]);
    await tick();
    expect(got).toEqual(['logout', { nfc: '0x04a1' }]);
    expect(late).toBe(0);
  });

  it('filters by type: texts, maps and classes', async () => {
    EventbusManager.init();
    const texts: unknown[] = [];
    const maps: unknown[] = [];
    const classes: unknown[] = [];
    EventbusManager.listene((e) => texts.push(e), 'text');
    EventbusManager.listene((e) => maps.push(e), 'map');
    // The class instance does not reach the 'map' listener, because its prototype is not
    // Object.prototype.
    EventbusManager.listene((e) => classes.push(e), AccountSelectChanged);
    const event = new AccountSelectChanged();
    EventbusManager.fire('clearText');
    EventbusManager.fire({ spread: true });
    EventbusManager.fire(event);
    await tick();
    expect(texts).toEqual(['clearText']);
    expect(maps).toEqual([{ spread: true }]);
    expect(classes).toEqual([event]);
  });

  it('a second init keeps the bus and its subscriptions; a cancelled one hears nothing more', async () => {
    EventbusManager.init();
    const got: unknown[] = [];
    const sub = EventbusManager.listene((e) => got.push(e))!;
    // A new bus here would lose the subscription, and 'a' would not arrive.
    EventbusManager.init();
    EventbusManager.fire('a');
    await tick();
    sub.cancel();
    EventbusManager.fire('b');
    await tick();
    expect(got).toEqual(['a']);
  });

  it('a failing listener does not keep the event from the others', async () => {
    EventbusManager.init();
    const got: unknown[] = [];
    const err = console.error;
    // The bus reports a listener's error through console.error, which is silenced here and
    // restored after the delivery.
    console.error = () => {};
    EventbusManager.listene(() => {
      throw new Error('boom');
    });
    EventbusManager.listene((e) => got.push(e));
    EventbusManager.fire('logout');
    await tick();
    console.error = err;
    expect(got).toEqual(['logout']);
  });
});

describe('CacheManager', () => {
  it('keeps the empty text apart from absent, and replaces on put', () => {
    // Needs a cache in which no earlier case has left a user id.
    expect(CacheManager.get(CacheManager.userId)).toBeUndefined();
    CacheManager.put(CacheManager.userId, '');
    expect(CacheManager.get(CacheManager.userId)).toBe('');
    CacheManager.put(CacheManager.userId, 'u1');
    expect(CacheManager.get(CacheManager.userId)).toBe('u1');
    expect(CacheManager.token).toBe('X-Access-Token');
  });
});
