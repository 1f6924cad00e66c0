/*
 * Exercises the simulated permissions through the whole simulated platform: the app's side makes
 * requests, the driver's side switches the answers and reads the counters. Each request is
 * answered at once from the current switch, and storage and location keep separate switches and
 * counters while sharing one log.
 */
import { describe, expect, it } from 'vitest';
import { createSimPlatform } from '@/platform/sim';

describe('permissions sim', () => {
  it('grants by default, follows the switch, and counts and logs every request', async () => {
    const p = createSimPlatform({ storage: null });
    expect(await p.permissions.requestStorage()).toBe(true);
    p.sim.permissions.setStorage('deny');
    expect(await p.permissions.requestStorage()).toBe(false);
    expect(await p.permissions.requestStorage()).toBe(false);
    p.sim.permissions.setStorage('grant');
    expect(await p.permissions.requestStorage()).toBe(true);
    // Refused requests count too: grant, deny, deny, grant makes four.
    expect(p.sim.permissions.requests()).toBe(4);
    expect(p.sim.log.filter((e) => e.capability === 'permissions')).toHaveLength(4);
  });

  it('answers location requests apart from storage ones, and counts and logs them', async () => {
    const p = createSimPlatform({ storage: null });
    expect(await p.permissions.requestLocation()).toBe(true);
    p.sim.permissions.setLocation('deny');
    expect(await p.permissions.requestLocation()).toBe(false);
    // Storage still answers true after location was denied.
    expect(await p.permissions.requestStorage()).toBe(true);
    expect(p.sim.permissions.state()).toEqual({ storage: 'grant', requests: 1, location: 'deny', locationRequests: 2 });
    expect(p.sim.log.filter((e) => e.capability === 'permissions').map((e) => e.method)).toEqual([
      'requestLocation',
      'requestLocation',
      'requestStorage',
    ]);
  });

  it('refuses an unknown answer and keeps the one before', async () => {
    const p = createSimPlatform({ storage: null });
    // Starting from deny, not the default grant, shows that the rejected value neither took effect
    // nor reset the switch. The casts get the wrong texts past the type checker to the run-time
    // check.
    p.sim.permissions.setStorage('deny');
    p.sim.permissions.setLocation('deny');
    expect(() => p.sim.permissions.setStorage('yes' as 'grant')).toThrow(/Unknown answer/);
    expect(() => p.sim.permissions.setLocation('granted' as 'grant')).toThrow(/Unknown answer/);
    expect(await p.permissions.requestStorage()).toBe(false);
    expect(await p.permissions.requestLocation()).toBe(false);
  });
});
