/*
 * Checks that the toggle moves a target's orientation and the design canvas together, and back
 * again. A plain object serves as target, so neither page nor controller is needed. The canvas is
 * state shared by the whole module, and the order matters: the platform cases end upright at 1080
 * by 1920, which the last test expects to find.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceOrientation } from '@/platform';
import { designCanvas } from '@/toolkit/design';
import { changePortraitAction, type PortraitTarget } from './change_portrait';

const target = (o: DeviceOrientation, webUrl?: string): PortraitTarget => ({ orientation: o, webUrl });

describe('changePortraitAction', () => {
  it.each([
    ['android', 'landscapeLeft'],
    ['ios', 'landscapeRight'],
    ['web', 'landscapeRight'],
  ] as const)('on %s turns an upright web form to %s, the canvas with it', (platformName, landscape) => {
    const t = target('portraitUp', 'http://front/#/x');
    changePortraitAction(t, platformName);
    expect(t.orientation).toBe(landscape);
    expect(designCanvas()).toEqual({ width: 1920, height: 1080 });
    changePortraitAction(t, platformName);
    expect(t.orientation).toBe('portraitUp');
    expect(designCanvas()).toEqual({ width: 1080, height: 1920 });
  });

  // Without `webUrl` the action returns before either write, so orientation and canvas both keep
  // their values.
  it('does nothing before the web address is known', () => {
    const t = target('portraitUp');
    changePortraitAction(t, 'android');
    expect(t.orientation).toBe('portraitUp');
    expect(designCanvas()).toEqual({ width: 1080, height: 1920 });
  });
});
