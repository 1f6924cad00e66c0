import { platform, type QrScanResult } from '@/platform';
import { Navigator } from '@/toolkit/navigator';

/** The code of a phone tag: what follows its id's first "0x", in upper case (the whole id without one). */
export function codeOfTag(id: string): string {
  const at = id.indexOf('0x');
  return (at < 0 ? id : id.slice(at + 2)).toUpperCase();
}

/**
 * Opens the QR scan screen; the back key, which the screen does not hear, closes it as "取消"
 * does, and so does aborting `scanning` (the caller's, when it may have to close it itself).
 */
export async function scanQrCode(scanning = new AbortController()): Promise<QrScanResult> {
  const removeGuard = Navigator.addBackGuard(() => {
    scanning.abort();
    return true;
  });
  try {
    return await platform().qrScanner.scan({ signal: scanning.signal });
  } finally {
    removeGuard();
  }
}
