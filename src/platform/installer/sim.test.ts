/*
 * Checks, through the whole sim platform, that a request to install is only recorded, and that the
 * record cannot be altered from outside. Requests go in through the app's interface and are read
 * back through the driver under `sim.installer`.
 */
import { describe, expect, it } from 'vitest';
import { createSimPlatform } from '@/platform/sim';

describe('installer sim', () => {
  it('records each package handed over, in order, in its calls and the log', async () => {
    const p = createSimPlatform({ storage: null });
    await p.installer.installApk('/sim/external/temp.apk', 'com.quillon.wisp_tarnholm');
    await p.installer.installApk('/sim/external/other.apk', 'x.y');
    expect(p.sim.installer.calls()).toEqual([
      { path: '/sim/external/temp.apk', appId: 'com.quillon.wisp_tarnholm' },
      { path: '/sim/external/other.apk', appId: 'x.y' },
    ]);
    expect(p.sim.log).toContainEqual({
      capability: 'installer',
      method: 'installApk',
      args: ['/sim/external/temp.apk', 'com.quillon.wisp_tarnholm'],
    });
  });

  it('gives out copies, so a test cannot change the record', async () => {
    const p = createSimPlatform({ storage: null });
    await p.installer.installApk('/a.apk', 'id');
    // This alters an entry and the next line the array, so both must be copied at each read.
    p.sim.installer.calls()[0]!.path = 'changed';
    p.sim.installer.calls().pop();
    expect(p.sim.installer.calls()).toEqual([{ path: '/a.apk', appId: 'id' }]);
  });
});
