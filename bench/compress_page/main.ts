// The benchmark's page: the app's platform start-up and its picture compression, driven by
// bench/compress_12mp.ts through window.__bench.
import { ImageCompressUtil } from '@/module_todo/utils/image_compress';
import { initPlatform, platform } from '@/platform';

const PHOTO = '/sim/external/DCIM/bench_12mp.jpg';
const TURNED = '/sim/external/DCIM/bench_12mp_turned.jpg';
const OffscreenCanvasOfPage = globalThis.OffscreenCanvas;

export interface CompressRun {
  ms: number;
  bytes: number;
  width: number;
  height: number;
  /** The longest task the Long Tasks API saw (it reports only tasks over 50 ms); 0 when none. */
  longestTaskMs: number;
  /** The longest time between two animation frames: how long the page could not repaint. */
  longestFrameGapMs: number;
}

/** A 4000 × 3000 photo-like picture: smooth shading under per-pixel noise, as a phone's sensor gives. */
async function makePhoto(): Promise<number> {
  const width = 4000;
  const height = 3000;
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d')!;
  const image = ctx.createImageData(width, height);
  const px = image.data;
  let seed = 12345;
  for (let y = 0, i = 0; y < height; y++) {
    for (let x = 0; x < width; x++, i += 4) {
      seed = (seed * 1103515245 + 12345) >>> 0;
      const noise = (seed >>> 24) - 128;
      px[i] = (x * 255) / width + noise * 0.35;
      px[i + 1] = (y * 255) / height + noise * 0.3;
      px[i + 2] = 128 + Math.sin(x / 90 + y / 70) * 80 + noise * 0.4;
      px[i + 3] = 255;
    }
  }
  ctx.putImageData(image, 0, 0);
  const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
  await platform().files.writeFile(PHOTO, jpeg);
  await platform().files.writeFile(TURNED, await withOrientation(jpeg, 6));
  return jpeg.size;
}

/** The same JPEG with an EXIF block saying how it is turned (6: a quarter turn clockwise to show it upright). */
async function withOrientation(jpeg: Blob, orientation: number): Promise<Blob> {
  // APP1 "Exif", a big-endian TIFF header and one IFD entry: tag 0x0112, SHORT, count 1.
  const app1 = new Uint8Array([
    0xff, 0xe1, 0x00, 0x22, 0x45, 0x78, 0x69, 0x66, 0x00, 0x00, 0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08,
    0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, orientation, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00,
  ]);
  return new Blob([jpeg.slice(0, 2), app1, jpeg.slice(2)], { type: 'image/jpeg' });
}

/** The compressed copy of the turned photo: upright means taller than wide. */
async function compressTurned(): Promise<{ width: number; height: number }> {
  const out = await ImageCompressUtil.imageCompressAndGetFile(TURNED);
  const bitmap = await createImageBitmap(await platform().files.readFile(out));
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  await platform().files.deleteFile(out);
  return size;
}

/** Hides the OffscreenCanvas from the compression, as on a WebView without one: the page's canvas draws. */
function usePageCanvas(on: boolean): void {
  (globalThis as { OffscreenCanvas?: unknown }).OffscreenCanvas = on ? undefined : OffscreenCanvasOfPage;
}

function watchMainThread(): () => Promise<{ longestTaskMs: number; longestFrameGapMs: number }> {
  let longestTaskMs = 0;
  let longestFrameGapMs = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longestTaskMs = Math.max(longestTaskMs, entry.duration);
  });
  observer.observe({ type: 'longtask' });
  let running = true;
  let last = performance.now();
  const frame = (now: number) => {
    longestFrameGapMs = Math.max(longestFrameGapMs, now - last);
    last = now;
    if (running) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  return async () => {
    // Two more frames, so a block at the very end is measured too.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    running = false;
    for (const entry of observer.takeRecords()) longestTaskMs = Math.max(longestTaskMs, entry.duration);
    observer.disconnect();
    return { longestTaskMs, longestFrameGapMs };
  };
}

async function compress(): Promise<CompressRun> {
  // Settle first: the frame gap counts from a frame drawn before the work begins.
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  const stop = watchMainThread();
  const started = performance.now();
  const out = await ImageCompressUtil.imageCompressAndGetFile(PHOTO);
  const ms = performance.now() - started;
  const blocks = await stop();
  const jpeg = await platform().files.readFile(out);
  const bitmap = await createImageBitmap(jpeg);
  const run = { ms, bytes: jpeg.size, width: bitmap.width, height: bitmap.height, ...blocks };
  bitmap.close();
  await platform().files.deleteFile(out);
  return run;
}

declare global {
  interface Window {
    __bench?: {
      makePhoto: () => Promise<number>;
      compress: () => Promise<CompressRun>;
      compressTurned: () => Promise<{ width: number; height: number }>;
      usePageCanvas: (on: boolean) => void;
    };
  }
}

window.__simConfig = { devPanel: false };
await initPlatform();
window.__bench = { makePhoto, compress, compressTurned, usePageCanvas };
document.getElementById('status')!.textContent = 'ready';
