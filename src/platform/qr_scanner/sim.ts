import type { SimLogger } from '@/platform/sim_api';
import type { QrScanner, QrScanResult } from '@/platform/qr_scanner/types';

export interface QrSimDriver {
  /** The open scanner reads `text`; with none open, the next scan does. */
  result(text: string): void;
  /** The user taps "取消" on the open scanner, or on the next one. */
  cancel(): void;
  /** The user refuses the camera permission to the open scan, or to the next one. */
  deny(): void;
  /** Whether a scan screen is open, and the state of its flash. */
  state(): { open: boolean; flash: boolean };
}

interface OpenScan {
  finish(result: QrScanResult): void;
}

export function createSimQrScanner(log: SimLogger): { qrScanner: QrScanner; driver: QrSimDriver } {
  let open: OpenScan | undefined;
  let queued: QrScanResult | undefined;
  let flash = false;

  const answer = (result: QrScanResult) => {
    if (open) open.finish(result);
    else queued = result;
  };

  const qrScanner: QrScanner = {
    async scan({ signal } = {}) {
      log('qr', 'scan');
      if (open) throw new Error('A scan is open already');
      if (signal?.aborted) return { outcome: 'cancelled' };
      if (queued) {
        const result = queued;
        queued = undefined;
        return result;
      }
      return new Promise<QrScanResult>((resolve) => {
        let screen: { close(): void } | undefined;
        let done = false;
        const scan: OpenScan = {
          finish(result) {
            if (done) return;
            done = true;
            open = undefined;
            flash = false;
            screen?.close();
            resolve(result);
          },
        };
        open = scan;
        signal?.addEventListener('abort', () => scan.finish({ outcome: 'cancelled' }), { once: true });
        void import('@/platform/qr_scanner/scan_screen')
          .then(({ openScanScreen }) => {
            if (done) return;
            screen = openScanScreen({
              seeThrough: false,
              onCancel: () => scan.finish({ outcome: 'cancelled' }),
              onTypedCode: (text) => scan.finish({ outcome: 'scanned', text }),
              onFlash: (on) => {
                log('qr', 'flash', [on]);
                flash = on;
              },
            });
          })
          // Without its screen the scan can still be answered through the driver.
          .catch((e: unknown) => console.error('the scan screen did not load', e));
      });
    },
  };

  const driver: QrSimDriver = {
    result(text) {
      if (typeof text !== 'string') throw new Error(`A scanned code is a text: ${String(text)}`);
      answer({ outcome: 'scanned', text });
    },
    cancel: () => answer({ outcome: 'cancelled' }),
    deny: () => answer({ outcome: 'denied' }),
    state: () => ({ open: open !== undefined, flash }),
  };
  return { qrScanner, driver };
}

declare module '@/platform/sim_api' {
  interface SimExtensions {
    qr: QrSimDriver;
  }
}
