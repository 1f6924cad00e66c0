// The moving test picture the browser's player shows: a drifting colour band, the camera's code
// and the time the stream shows (OSD), drawn on a canvas a few times a second.

const WIDTH = 640;
const HEIGHT = 360;
const FRAME_MS = 100;

const two = (n: number) => String(n).padStart(2, '0');

/** The OSD form of a local time: "2026-12-28 15:03:02". */
export function osdText(at: Date): string {
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
}

export interface SimPicture {
  readonly canvas: HTMLCanvasElement;
  start(label: string, osd: () => Date): void;
  stop(): void;
}

export function createSimPicture(doc: Document): SimPicture {
  const canvas = doc.createElement('canvas');
  canvas.width = WIDTH;
  canvas.height = HEIGHT;
  canvas.setAttribute('data-testid', 'sim-player-picture');
  canvas.style.width = '100%';
  canvas.style.height = '100%';
  canvas.style.objectFit = 'contain';
  canvas.style.display = 'block';
  let timer: ReturnType<typeof setInterval> | undefined;
  let frame = 0;

  const draw = (label: string, osd: () => Date) => {
    // jsdom has no 2D context: the picture is then only an element.
    let g: CanvasRenderingContext2D | null = null;
    try {
      g = canvas.getContext('2d');
    } catch {
      g = null;
    }
    if (!g) return;
    frame += 1;
    g.fillStyle = '#10202c';
    g.fillRect(0, 0, WIDTH, HEIGHT);
    const x = (frame * 8) % (WIDTH + 160) - 160;
    const band = g.createLinearGradient(x, 0, x + 160, 0);
    band.addColorStop(0, 'rgba(57,149,255,0)');
    band.addColorStop(0.5, 'rgba(57,149,255,0.8)');
    band.addColorStop(1, 'rgba(57,149,255,0)');
    g.fillStyle = band;
    g.fillRect(x, 0, 160, HEIGHT);
    g.fillStyle = '#ffffff';
    g.font = '28px sans-serif';
    g.fillText(osdText(osd()), 20, 44);
    g.font = '22px sans-serif';
    g.fillText(label, 20, HEIGHT - 24);
  };

  return {
    canvas,
    start(label, osd) {
      this.stop();
      canvas.dataset.osd = osdText(osd());
      draw(label, osd);
      timer = setInterval(() => {
        canvas.dataset.osd = osdText(osd());
        draw(label, osd);
      }, FRAME_MS);
    },
    stop() {
      if (timer !== undefined) clearInterval(timer);
      timer = undefined;
    },
  };
}

/** A JPEG of the canvas as it is now; undefined where the browser cannot encode one. */
export async function canvasJpeg(canvas: HTMLCanvasElement, quality = 0.85): Promise<Uint8Array | undefined> {
  if (typeof canvas.toBlob !== 'function') return undefined;
  const blob = await new Promise<Blob | null>((resolve) => {
    try {
      canvas.toBlob(resolve, 'image/jpeg', quality);
    } catch {
      resolve(null);
    }
  });
  return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
}
