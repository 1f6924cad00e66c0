import { readFileSync } from 'node:fs';
import path from 'node:path';
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Root } from 'react-dom/client';
import { CacheManager } from '@/core_utils/utils/cache_manager';
import { WispAppUpgrade } from '@/core_ui/app_upgrade/wisp_app_upgrade';
import { buildSettings, config, resolveAddress } from './build_settings';
import { main } from './main';

const roots = vi.hoisted(() => [] as Root[]);

vi.mock('react-dom/client', async (importOriginal) => {
  const actual = await importOriginal<typeof import('react-dom/client')>();
  return {
    ...actual,
    createRoot: (...args: Parameters<typeof actual.createRoot>) => {
      const root = actual.createRoot(...args);
      roots.push(root);
      return root;
    },
  };
});
vi.mock('@/wisp_tarnholm/login/login_page', () => ({ LoginPage: () => <p data-testid="login-page">login</p> }));
vi.mock('@/wisp_tarnholm/splash/splash_page', () => ({ SplashPage: () => <p data-testid="splash-page">splash</p> }));
vi.mock('@/core_ui/app_upgrade/wisp_app_upgrade', () => ({ WispAppUpgrade: { configure: vi.fn() } }));

/** A process start with the stored preference "privacy" as given (undefined: never stored). */
async function launch(privacy: boolean | undefined): Promise<void> {
  if (privacy !== undefined) localStorage.setItem('sim.prefs.privacy', JSON.stringify(privacy));
  await act(() => main());
}

beforeEach(() => {
  window.__simConfig = { devPanel: false };
  localStorage.clear();
  const root = document.createElement('div');
  root.id = 'root';
  document.body.append(root);
});
afterEach(() => {
  act(() => roots.splice(0).forEach((r) => r.unmount()));
  document.getElementById('root')?.remove();
  delete window.__simConfig;
});

describe('start-up', () => {
  it('with stored consent opens the login page and tells the push service at once', async () => {
    await launch(true);
    expect(await screen.findByTestId('login-page')).toBeInTheDocument();
    expect(screen.queryByTestId('splash-page')).toBeNull();
    expect(document.title).toBe('星禾污水');
    expect(window.__sim!.push.state().privacyGranted).toBe(true);
  });

  it.each([
    ['absent', undefined],
    ['false', false],
  ])('with "privacy" %s opens the consent and keeps the push service waiting', async (_, privacy) => {
    await launch(privacy);
    expect(await screen.findByTestId('splash-page')).toBeInTheDocument();
    expect(screen.queryByTestId('login-page')).toBeNull();
    expect(window.__sim!.push.state().privacyGranted).toBeUndefined();
  });

  it('writes the build settings and hands the object-storage root to the upgrade component', async () => {
    await launch(true);
    // A root relative to the app is the origin that served it.
    expect(CacheManager.get('baseUrl')).toBe(resolveAddress(import.meta.env.VITE_BASE_URL));
    expect(WispAppUpgrade.configure).toHaveBeenCalledWith({ ossUrl: buildSettings.ossUrl });
    expect(buildSettings.ossUrl).not.toBe('');
  });

  it('opens the foundation test page for its hash', async () => {
    location.hash = '#foundation-test';
    try {
      await launch(true);
      expect(await screen.findByText('基础组件测试', undefined, { timeout: 3000 })).toBeInTheDocument();
      expect(screen.queryByTestId('login-page')).toBeNull();
    } finally {
      location.hash = '';
    }
  });
});

describe('config', () => {
  it('writes the seven settings in order', () => {
    const put = vi.spyOn(CacheManager, 'put');
    config();
    expect(put.mock.calls.map(([key]) => key)).toEqual([
      'videoBaseUrl',
      'videoAppKey',
      'videoAppSecret',
      'baiduIosAppKey',
      'baseUrl',
      'baseImageUrl',
      'baseWebUrl',
    ]);
    expect(CacheManager.get('baseImageUrl')).toBe(`${CacheManager.get('baseUrl')}vqboot/sys/common/view/`);
  });

  it.each(['.env', '.env.test', '.env.development'])('%s keeps the picture root under the server root', (file) => {
    const text = readFileSync(path.join(process.cwd(), file), 'utf8');
    const env = Object.fromEntries(
      text
        .split('\n')
        .filter((l) => /^VITE_\w+=/.test(l))
        .map((l) => [l.slice(0, l.indexOf('=')), l.slice(l.indexOf('=') + 1).trim()]),
    );
    expect(env.VITE_BASE_IMAGE_URL).toBe(`${env.VITE_BASE_URL}vqboot/sys/common/view/`);
  });
});
