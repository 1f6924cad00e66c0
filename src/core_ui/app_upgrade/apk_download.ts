import { platform } from '@/platform';

/** A download that reports no progress for this long is given up. */
export const STALL_TIMEOUT_MS = 15000;

export type ApkFailure = 'address' | 'stalled' | 'unsized' | 'checksum';

/** A download the component refuses or gives up, as opposed to one the transport failed. */
export class ApkDownloadError extends Error {
  constructor(
    readonly reason: ApkFailure,
    message: string,
  ) {
    super(message);
    this.name = 'ApkDownloadError';
  }
}

// Hosts that never leave the device, so plain http to them cannot be read or
// changed on the way (the stand-in server's demo runs there).
const isLoopback = (hostname: string) =>
  hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);

/** The package is fetched over https only, or plain http to this device itself. */
export function isAllowedApkAddress(address: string | undefined): boolean {
  try {
    const url = new URL(address ?? '');
    return url.protocol === 'https:' || (url.protocol === 'http:' && isLoopback(url.hostname));
  } catch {
    return false;
  }
}

/**
 * The "sha256" an upgrade file may carry, lower-cased; undefined when it has
 * none. A value that is not a hash is kept as it is and then matches no file,
 * so a broken entry refuses the package rather than skipping the check.
 */
export function readSha256(json: unknown): string | undefined {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
  const value = (json as Record<string, unknown>)['sha256'];
  if (value === undefined || value === null) return undefined;
  return String(value).trim().toLowerCase();
}

export interface FetchApkOptions {
  /** Aborting gives the download up silently (the rejection is the abort's). */
  signal: AbortSignal;
  /** The file must have this SHA-256 (lower-case hex) to be kept. */
  sha256?: string;
  onProgress: (received: number, total?: number) => void;
}

/**
 * Downloads the package to `target` and checks it. Fails with an
 * `ApkDownloadError` for a refused address, a download that stops making
 * progress, a package whose size was never declared and that carries no hash
 * to tell it from a cut-off one, and a package whose hash differs; a file
 * that fails its check is removed.
 */
export async function fetchApk(address: string | undefined, target: string, options: FetchApkOptions): Promise<void> {
  if (!isAllowedApkAddress(address)) {
    throw new ApkDownloadError('address', 'the package address is neither https nor this device');
  }
  const files = platform().files;
  const transfer = new AbortController();
  const giveUp = () => transfer.abort(options.signal.reason);
  options.signal.addEventListener('abort', giveUp, { once: true });
  let stalled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const watch = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      stalled = true;
      transfer.abort();
    }, STALL_TIMEOUT_MS);
  };
  let sized = false;
  try {
    options.signal.throwIfAborted();
    watch();
    await files.download(target, address!, {
      signal: transfer.signal,
      onProgress: (received, total) => {
        if (transfer.signal.aborted) return;
        watch();
        if (total !== undefined) sized = true;
        options.onProgress(received, total);
      },
    });
  } catch (e) {
    if (stalled && !options.signal.aborted) {
      throw new ApkDownloadError('stalled', `no progress for ${STALL_TIMEOUT_MS} ms`);
    }
    throw e;
  } finally {
    clearTimeout(timer);
    options.signal.removeEventListener('abort', giveUp);
  }
  options.signal.throwIfAborted();
  await verify(target, options.sha256, sized);
}

/** Checks a package on disk against its hash; fails, removing the file, when it does not match. */
export async function verify(target: string, sha256: string | undefined, sized = true): Promise<void> {
  const files = platform().files;
  let failure: ApkDownloadError | undefined;
  if (sha256 !== undefined) {
    const actual = await files.sha256(target);
    if (actual !== sha256) failure = new ApkDownloadError('checksum', `the package's SHA-256 is ${actual}, not ${sha256}`);
  } else if (!sized) {
    failure = new ApkDownloadError('unsized', 'the download came without a length');
  }
  if (!failure) return;
  await files.deleteFile(target).catch((e: unknown) => console.error(e));
  throw failure;
}
