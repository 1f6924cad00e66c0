/*
 * Scans one QR code with the phone's camera and answers with its text, a cancellation or a refused
 * permission. A scan first secures the camera permission, then opens the scan screen, subscribes
 * to codes and starts the camera. The first event to settle the shared promise decides the
 * outcome, and the cleanup then runs on every path. One scanner object allows one scan at a time.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { BarcodeFormat, BarcodeScanner, LensFacing } from '@capacitor-mlkit/barcode-scanning';
import type { QrScanner, QrScanOptions, QrScanResult } from '@/platform/qr_scanner/types';

async function cameraAllowed(): Promise<boolean> {
  const allowed = (s: string) => s === 'granted' || s === 'limited';
  if (allowed((await BarcodeScanner.checkPermissions()).camera)) return true;
  return allowed((await BarcodeScanner.requestPermissions()).camera);
}

/**
 * The camera runs behind the WebView and the app's own scan screen lies over it, so that the
 * screen carries the app's texts and flash button on every phone.
 */
export function createCapacitorQrScanner(): QrScanner {
  let busy = false;
  return {
    async scan(options = {}) {
      if (busy) throw new Error('A scan is open already');
      // Set before the first await, so a second call made right after the first is already
      // refused.
      busy = true;
      try {
        if (!(await cameraAllowed())) return { outcome: 'denied' };
        // Awaited here so that the busy flag falls only after the cleanup has finished.
        return await runScan(options);
      } finally {
        busy = false;
      }
    },
  };
}

async function runScan({ signal }: QrScanOptions): Promise<QrScanResult> {
  const { openScanScreen } = await import('@/platform/qr_scanner/scan_screen');
  let handle: PluginListenerHandle | undefined;
  let settle: (result: QrScanResult) => void = () => {};
  let fail: (e: unknown) => void = () => {};
  const ended = new Promise<QrScanResult>((resolve, reject) => {
    settle = resolve;
    fail = reject;
  });
  // An aborted signal fires no further event, so an abort during the permission question or the
  // loading must be checked here.
  if (signal?.aborted) return { outcome: 'cancelled' };
  const onAbort = () => settle({ outcome: 'cancelled' });
  signal?.addEventListener('abort', onAbort, { once: true });
  let flash = false;
  const screen = openScanScreen({
    seeThrough: true,
    onCancel: () => settle({ outcome: 'cancelled' }),
    onFlash: (on) => {
      flash = on;
      void (on ? BarcodeScanner.enableTorch() : BarcodeScanner.disableTorch()).catch((e: unknown) =>
        console.warn('The flash did not switch', e),
      );
    },
  });
  try {
    // Subscribed before the camera starts, so that an early code is not missed. Codes without a
    // text are passed over and the scan goes on.
    handle = await BarcodeScanner.addListener('barcodesScanned', (event) => {
      const text = event.barcodes.find((b) => typeof b.rawValue === 'string')?.rawValue;
      if (text !== undefined) settle({ outcome: 'scanned', text });
    });
    // A failed start rejects the promise awaited below, unless a cancel or abort has settled it
    // first.
    await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode], lensFacing: LensFacing.Back }).catch(fail);
    return await ended;
  } finally {
    signal?.removeEventListener('abort', onAbort);
    screen.close();
    await handle?.remove();
    if (flash) await BarcodeScanner.disableTorch().catch(() => {});
    // Errors while switching off are swallowed so that they do not replace the scan's outcome.
    await BarcodeScanner.stopScan().catch(() => {});
  }
}
