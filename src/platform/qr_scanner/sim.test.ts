/*
 * These tests check the simulated QR scanner, which shows the real scan screen but takes its
 * answers from the test driver, the screen's buttons or a typed code. A scan is started without
 * awaiting it, answered, and then awaited. Several tests turn on timing: an answer may come before
 * the scan, before its screen has loaded or while it is open. Whatever the order, no screen may
 * stay behind.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { resetPlatform } from '@/platform/process_reset';
import { SCAN_SCREEN_ID, SCAN_TEXTS, SIM_ENTRY_TEXTS } from '@/platform/qr_scanner/scan_screen';
import { createSimPlatform } from '@/platform/sim';
import type { SimApi } from '@/platform/sim_api';

const scanScreen = () => document.getElementById(SCAN_SCREEN_ID);

describe('QR scanner sim', () => {
  // Clears a screen left open by a failed test, which would otherwise be found by the next one.
  afterEach(() => resetPlatform());

  it('shows the scan screen with its texts, switches the flash, and cancels on "取消"', async () => {
    const { qrScanner, sim } = createSimPlatform({ storage: null });
    const scanning = qrScanner.scan();
    const flash = await screen.findByRole('button', { name: SCAN_TEXTS.flashOn });
    expect(screen.getByRole('button', { name: '取消' })).toBeInTheDocument();
    fireEvent.click(flash);
    // The button is named after what the next press does, so its text changes while the element
    // stays the same; the reference found above remains valid.
    expect(flash).toHaveTextContent('关闭闪光灯');
    expect(sim.qr.state()).toEqual({ open: true, flash: true });
    fireEvent.click(flash);
    expect(flash).toHaveTextContent('打卡闪光灯');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(await scanning).toEqual({ outcome: 'cancelled' });
    expect(scanScreen()).toBeNull();
    // Cancelling from the screen adds no entry: only the scan and the two flash switches are
    // logged.
    expect(sim.log.filter((e) => e.capability === 'qr')).toEqual([
      { capability: 'qr', method: 'scan', args: [] },
      { capability: 'qr', method: 'flash', args: [true] },
      { capability: 'qr', method: 'flash', args: [false] },
    ]);
  });

  it.each([
    ['result', (s: SimApi) => s.qr.result('QR-0001'), { outcome: 'scanned', text: 'QR-0001' }],
    ['cancel', (s: SimApi) => s.qr.cancel(), { outcome: 'cancelled' }],
    ['deny', (s: SimApi) => s.qr.deny(), { outcome: 'denied' }],
  ] as const)('answers the open scanner through %s and closes its screen', async (_name, drive, expected) => {
    const { qrScanner, sim } = createSimPlatform({ storage: null });
    const scanning = qrScanner.scan();
    await waitFor(() => expect(scanScreen()).not.toBeNull());
    // The driver is called outside any DOM event, so act wraps the changes it causes.
    act(() => drive(sim));
    expect(await scanning).toEqual(expected);
    expect(scanScreen()).toBeNull();
    expect(sim.qr.state().open).toBe(false);
  });

  it('reads a code typed on the scan screen', async () => {
    const { qrScanner } = createSimPlatform({ storage: null });
    const scanning = qrScanner.scan();
    fireEvent.change(await screen.findByLabelText(SIM_ENTRY_TEXTS.label), { target: { value: 'QR-0002' } });
    fireEvent.click(screen.getByRole('button', { name: SIM_ENTRY_TEXTS.read }));
    expect(await scanning).toEqual({ outcome: 'scanned', text: 'QR-0002' });
  });

  // An early answer is used up by the next scan. The third scan has none waiting, so it opens its
  // screen and needs a new one.
  it('keeps an answer given before any scan for the next one only', async () => {
    const { qrScanner, sim } = createSimPlatform({ storage: null });
    sim.qr.deny();
    expect(await qrScanner.scan()).toEqual({ outcome: 'denied' });
    // An empty text is still a scanned code and must not be taken for "no answer" or a
    // cancellation.
    sim.qr.result('');
    expect(await qrScanner.scan()).toEqual({ outcome: 'scanned', text: '' });
    const third = qrScanner.scan();
    await waitFor(() => expect(scanScreen()).not.toBeNull());
    sim.qr.result('after');
    expect(await third).toEqual({ outcome: 'scanned', text: 'after' });
  });

  it('answers a scan that is answered before its screen has loaded, and leaves no screen behind', async () => {
    const { qrScanner, sim } = createSimPlatform({ storage: null });
    const scanning = qrScanner.scan();
    // Given in the same turn as the scan, before the screen can have appeared.
    sim.qr.result('fast');
    expect(await scanning).toEqual({ outcome: 'scanned', text: 'fast' });
    await import('@/platform/qr_scanner/scan_screen');
    // Lets the screen's module finish loading and any follow-up run, so that a screen opened too
    // late would be caught below.
    await new Promise((r) => setTimeout(r, 0));
    expect(scanScreen()).toBeNull();
  });

  it('closes as cancelled when the caller aborts, also before it opens', async () => {
    const { qrScanner } = createSimPlatform({ storage: null });
    const back = new AbortController();
    const scanning = qrScanner.scan({ signal: back.signal });
    await waitFor(() => expect(scanScreen()).not.toBeNull());
    back.abort();
    expect(await scanning).toEqual({ outcome: 'cancelled' });
    expect(scanScreen()).toBeNull();
    // The same signal is already aborted and will fire no new event, so the scan has to look at
    // its state on entry.
    expect(await qrScanner.scan({ signal: back.signal })).toEqual({ outcome: 'cancelled' });
  });

  it('refuses a second scan while one is open', async () => {
    const { qrScanner, sim } = createSimPlatform({ storage: null });
    const first = qrScanner.scan();
    // The refusal must not disturb the first scan, which still takes its own answer below.
    await expect(qrScanner.scan()).rejects.toThrow(/open already/);
    sim.qr.cancel();
    expect(await first).toEqual({ outcome: 'cancelled' });
  });
});
