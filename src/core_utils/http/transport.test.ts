/*
 * Checks which transport is chosen in the browser and on the phone, and when the native one is
 * built. The platform modules are replaced by mocks that read one shared phone object, so a test
 * sets the platform there before calling selectAdapter and then reads the counters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { InternalAxiosRequestConfig } from 'axios';
import type { NativeHttp } from '@/platform/http/types';

/**
 * Hoisted because vi.mock factories are moved above ordinary declarations and could not reach a
 * plain const.
 */
const phone = vi.hoisted(() => ({
  native: false,
  created: 0,
  request: vi.fn(),
}));

vi.mock('@/platform/native_app', () => ({ isNativeApp: () => phone.native }));
vi.mock('@/platform/http/capacitor', () => ({
  createCapacitorHttp: (): NativeHttp => {
    phone.created++;
    return { request: phone.request, upload: vi.fn() };
  },
}));
// The browser property is only a mark by which the tests recognise this adapter.
vi.mock('./browser_adapter', () => ({ createBrowserAdapter: () => Object.assign(() => Promise.reject(new Error('browser')), { browser: true }) }));

const { selectAdapter } = await import('./transport');

const config = { url: 'https://plant.example/vqboot/t', method: 'get', headers: {} } as unknown as InternalAxiosRequestConfig;

beforeEach(() => {
  phone.created = 0;
  // mockReset also drops the prepared reply, so it is set again for each test.
  phone.request.mockReset().mockResolvedValue({ status: 200, headers: {}, body: 'ok' });
});

describe('selectAdapter', () => {
  it('keeps axios\'s own transport in the browser and never loads the native one', () => {
    phone.native = false;
    expect(selectAdapter()).toHaveProperty('browser', true);
    expect(phone.created).toBe(0);
  });

  it('on the phone loads the native transport with the first request, once', async () => {
    phone.native = true;
    const adapter = selectAdapter();
    expect(adapter).not.toHaveProperty('browser');
    // Choosing the adapter builds nothing yet; the first request does.
    expect(phone.created).toBe(0);
    await adapter(config);
    await adapter(config);
    expect(phone.created).toBe(1);
    expect(phone.request).toHaveBeenCalledTimes(2);
    expect(phone.request.mock.calls[0][0]).toMatchObject({ url: 'https://plant.example/vqboot/t', method: 'GET' });
  });
});
