/*
 * These tests run the phone's QR scanner against a mocked barcode plugin, with the real scan
 * screen in the test document. The mock's listener hook keeps the scanner's callback, so a test
 * can play the camera and report a code. Each scan is started without awaiting it, driven through
 * the camera, the buttons or an abort signal, and then awaited for its outcome. Besides the
 * outcome, the tests check the cleanup: screen, listener, torch and camera.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPlatform } from '@/platform/process_reset';
import { SCAN_SCREEN_ID, SIM_ENTRY_TEXTS } from '@/platform/qr_scanner/scan_screen';

type Scanned = (event: { barcodes: Array<{ rawValue: string; format: string }> }) => void;
/**
 * vi.mock is moved above the imports, so the functions its factory uses must be created through
 * vi.hoisted to exist by then.
 */
const native = vi.hoisted(() => ({
  onScanned: undefined as Scanned | undefined,
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  startScan: vi.fn(),
  stopScan: vi.fn(),
  enableTorch: vi.fn(),
  disableTorch: vi.fn(),
  removeListener: vi.fn(),
}));
vi.mock('@capacitor-mlkit/barcode-scanning', () => ({
  BarcodeFormat: { QrCode: 'QR_CODE' },
  LensFacing: { Back: 'BACK' },
  BarcodeScanner: {
    checkPermissions: native.checkPermissions,
    requestPermissions: native.requestPermissions,
    startScan: native.startScan,
    stopScan: native.stopScan,
    enableTorch: native.enableTorch,
    disableTorch: native.disableTorch,
    addListener: async (_name: string, f: Scanned) => {
      // Kept so that a test can call it as the camera would; it stays undefined until the scanner
      // has subscribed.
      native.onScanned = f;
      return { remove: native.removeListener };
    },
  },
}));

const { createCapacitorQrScanner } = await import('@/platform/qr_scanner/capacitor');

/**
 * Counts any class on the html element, so it holds only while nothing else in these tests sets
 * one there.
 */
const seeThrough = () => document.documentElement.classList.length > 0;

describe('QR scanner on the phone', () => {
  beforeEach(() => {
    native.onScanned = undefined;
    for (const f of [native.startScan, native.stopScan, native.enableTorch, native.disableTorch, native.removeListener]) {
      // mockReset also drops leftover one-time answers. The resolved default is needed because the
      // scanner chains .catch on several of these calls, which fails on a plain undefined.
      f.mockReset().mockResolvedValue(undefined);
    }
    native.checkPermissions.mockReset().mockResolvedValue({ camera: 'granted' });
    native.requestPermissions.mockReset().mockResolvedValue({ camera: 'granted' });
  });
  // The reset also removes a scan screen that a failed test left open, so the next test starts
  // without one.
  afterEach(() => resetPlatform());

  it('scans QR codes with the back camera under the see-through screen, and cleans up after the first code', async () => {
    const scanning = createCapacitorQrScanner().scan();
    // Permission check, screen loading and subscription are all asynchronous, so the start of the
    // camera has to be waited for.
    await waitFor(() => expect(native.startScan).toHaveBeenCalledWith({ formats: ['QR_CODE'], lensFacing: 'BACK' }));
    expect(document.getElementById(SCAN_SCREEN_ID)).not.toBeNull();
    expect(seeThrough()).toBe(true);
    expect(screen.queryByLabelText(SIM_ENTRY_TEXTS.label)).toBeNull();
    native.onScanned!({ barcodes: [{ rawValue: 'P-17', format: 'QR_CODE' }] });
    expect(await scanning).toEqual({ outcome: 'scanned', text: 'P-17' });
    expect(document.getElementById(SCAN_SCREEN_ID)).toBeNull();
    expect(seeThrough()).toBe(false);
    expect(native.removeListener).toHaveBeenCalled();
    expect(native.stopScan).toHaveBeenCalled();
    // The torch was never switched on, so the cleanup leaves it alone.
    expect(native.disableTorch).not.toHaveBeenCalled();
  });

  // The columns are the permission found, the answer if the user is asked, and the result. The
  // "limited" row has "denied" as its answer yet opens, because "limited" already passes the first
  // check and nobody is asked.
  it.each([
    ['denied', 'denied', 'denied'],
    ['prompt', 'denied', 'denied'],
    ['prompt', 'granted', 'opens'],
    ['limited', 'denied', 'opens'],
  ])('with the camera permission %s, asked and answered %s: %s', async (checked, answered, expected) => {
    native.checkPermissions.mockResolvedValue({ camera: checked });
    native.requestPermissions.mockResolvedValue({ camera: answered });
    const scanning = createCapacitorQrScanner().scan();
    if (expected === 'denied') {
      expect(await scanning).toEqual({ outcome: 'denied' });
      expect(native.startScan).not.toHaveBeenCalled();
      expect(document.getElementById(SCAN_SCREEN_ID)).toBeNull();
    } else {
      await waitFor(() => expect(native.startScan).toHaveBeenCalled());
      // An opened scan stays pending until something ends it, so the test cancels it.
      fireEvent.click(screen.getByRole('button', { name: '取消' }));
      expect(await scanning).toEqual({ outcome: 'cancelled' });
    }
  });

  it('switches the torch from the screen and turns it off when the scan ends', async () => {
    const scanning = createCapacitorQrScanner().scan();
    fireEvent.click(await screen.findByRole('button', { name: '打卡闪光灯' }));
    expect(native.enableTorch).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(await scanning).toEqual({ outcome: 'cancelled' });
    // Nobody pressed the flash button again; this call comes from the cleanup, which remembers
    // that the torch was last asked to be on.
    expect(native.disableTorch).toHaveBeenCalledTimes(1);
    expect(native.stopScan).toHaveBeenCalled();
  });

  it('closes the camera as cancelled when the caller aborts', async () => {
    const back = new AbortController();
    const scanning = createCapacitorQrScanner().scan({ signal: back.signal });
    await waitFor(() => expect(native.startScan).toHaveBeenCalled());
    back.abort();
    expect(await scanning).toEqual({ outcome: 'cancelled' });
    expect(native.stopScan).toHaveBeenCalled();
    expect(document.getElementById(SCAN_SCREEN_ID)).toBeNull();
  });

  it('rejects when the camera fails to start, leaving neither screen nor listener, and scans again afterwards', async () => {
    // Fails once only; the second start falls back to the resolved default.
    native.startScan.mockRejectedValueOnce(new Error('camera busy'));
    const scanner = createCapacitorQrScanner();
    await expect(scanner.scan()).rejects.toThrow('camera busy');
    expect(document.getElementById(SCAN_SCREEN_ID)).toBeNull();
    expect(native.removeListener).toHaveBeenCalled();
    const again = scanner.scan();
    // The failed start counts as the first call. Reaching the second also shows that the failure
    // released the scanner's busy flag.
    await waitFor(() => expect(native.startScan).toHaveBeenCalledTimes(2));
    native.onScanned!({ barcodes: [{ rawValue: 'ok', format: 'QR_CODE' }] });
    expect(await again).toEqual({ outcome: 'scanned', text: 'ok' });
  });
});
