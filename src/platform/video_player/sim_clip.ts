// A short clip of the sim's picture, recorded from the canvas where the browser can.

export interface ClipRecording {
  /** The clip's bytes; a small stand-in where the browser cannot record. */
  stop(): Promise<Uint8Array>;
}

type CaptureCanvas = HTMLCanvasElement & { captureStream?: (fps?: number) => MediaStream };

function clipType(): string | undefined {
  if (typeof MediaRecorder === 'undefined') return undefined;
  return ['video/mp4', 'video/webm;codecs=vp8', 'video/webm'].find((t) => MediaRecorder.isTypeSupported(t));
}

// Where nothing can be recorded, the file still exists with recognisable content.
export const PLACEHOLDER_CLIP = Uint8Array.from('sim clip', (c) => c.charCodeAt(0));

export function startClip(canvas: HTMLCanvasElement): ClipRecording {
  const type = clipType();
  const capture = (canvas as CaptureCanvas).captureStream;
  if (!type || typeof capture !== 'function') return { stop: async () => PLACEHOLDER_CLIP };
  const stream = capture.call(canvas, 10);
  const recorder = new MediaRecorder(stream, { mimeType: type });
  const pieces: Blob[] = [];
  recorder.ondataavailable = (e) => {
    if (e.data.size > 0) pieces.push(e.data);
  };
  recorder.start(250);
  return {
    stop: () =>
      new Promise<Uint8Array>((resolve) => {
        recorder.onstop = () => {
          for (const track of stream.getTracks()) track.stop();
          void new Blob(pieces, { type }).arrayBuffer().then((b) => resolve(b.byteLength > 0 ? new Uint8Array(b) : PLACEHOLDER_CLIP));
        };
        recorder.stop();
      }),
  };
}
