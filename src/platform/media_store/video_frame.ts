// A clip's frame as a JPEG, through a <video> element: the WebView and the browser both decode
// what the player wrote.

const LOAD_LIMIT_MS = 10_000;

/**
 * Loads the clip into a detached <video>, seeks, draws the frame on a canvas and encodes it. A
 * clip that fails to load, has no picture or cannot be drawn gives undefined, not a rejection.
 */
export async function videoFrameJpeg(src: string, timeMs: number, quality: number): Promise<Uint8Array | undefined> {
  if (typeof document === 'undefined') return undefined;
  const video = document.createElement('video');
  video.muted = true;
  video.preload = 'auto';
  video.playsInline = true;
  try {
    // The first of seeked, error and the time limit settles this; the handlers are in place before
    // the source is set.
    const ready = new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), LOAD_LIMIT_MS);
      video.onseeked = () => (clearTimeout(timer), resolve(true));
      video.onerror = () => (clearTimeout(timer), resolve(false));
      video.onloadeddata = () => {
        // Media time is in seconds: 1500 ms becomes 1.5, and a negative time becomes 0.
        video.currentTime = Math.max(0, timeMs / 1000);
      };
    });
    video.src = src;
    if (!(await ready) || !video.videoWidth) return undefined;
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const g = canvas.getContext('2d');
    if (!g) return undefined;
    g.drawImage(video, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', Math.min(1, Math.max(0, quality / 100))));
    return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
  } catch {
    return undefined;
  } finally {
    // Runs on each way out and makes the element let go of the clip.
    video.removeAttribute('src');
    video.load();
  }
}
