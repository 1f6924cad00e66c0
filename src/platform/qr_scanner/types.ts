/** How a scan ended: a code's text, the user's cancel, or no camera permission. */
export type QrScanResult = { outcome: 'scanned'; text: string } | { outcome: 'cancelled' } | { outcome: 'denied' };

/** The code the page logs a refused camera permission by. */
export const QR_PERMISSION_NOT_GRANTED = 'PERMISSION_NOT_GRANTED';

export interface QrScanOptions {
  /**
   * Aborting closes the scanner as "取消" does. The scan screen does not see the back key
   * (the app's navigation does): the caller aborts from its own back handling.
   */
  signal?: AbortSignal;
}

/** The camera's QR-code scanner: a full screen with the back camera, QR codes only, the flash off at start. */
export interface QrScanner {
  /** Rejects only on a failure of the platform; one scan at a time. */
  scan(options?: QrScanOptions): Promise<QrScanResult>;
}
