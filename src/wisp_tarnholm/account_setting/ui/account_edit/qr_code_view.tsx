import { type ReactElement, useEffect, useMemo, useRef } from 'react';
import { create } from 'qrcode';

/** Light modules around the code, in modules. */
export const QR_QUIET_ZONE = 2;
// Each dark module leaves this share of its cell light on every side.
const GAP = 0.06;

export interface QrCodeViewProps {
  /** Encoded unchanged. */
  text: string;
  /** Drawn over the centre of the code. */
  logo: string;
  /** The code's side, a CSS length. */
  size: string;
  /** The logo's side as a share of the code's side. */
  logoShare: number;
  label: string;
}

/** Waits for the picture; a logo that fails to load leaves the bare code. */
function loadImage(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => resolve(null);
    img.src = src;
  });
}

/**
 * A QR code with the logo painted over its centre. The error correction is the highest,
 * so the modules under the logo are recovered by any reader.
 */
export function QrCodeView({ text, logo, size, logoShare, label }: QrCodeViewProps): ReactElement {
  const canvas = useRef<HTMLCanvasElement>(null);
  const modules = useMemo(() => create(text, { errorCorrectionLevel: 'H' }).modules, [text]);

  useEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx) return;
    let live = true;
    const side = Math.max(1, Math.round(el.getBoundingClientRect().width * (window.devicePixelRatio || 1)));
    el.width = side;
    el.height = side;
    const count = modules.size + 2 * QR_QUIET_ZONE;
    const cell = side / count;
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, side, side);
    ctx.fillStyle = '#000000';
    for (let row = 0; row < modules.size; row++) {
      for (let col = 0; col < modules.size; col++) {
        if (!modules.get(row, col)) continue;
        const x = (col + QR_QUIET_ZONE) * cell;
        const y = (row + QR_QUIET_ZONE) * cell;
        ctx.fillRect(x + cell * GAP, y + cell * GAP, cell * (1 - 2 * GAP), cell * (1 - 2 * GAP));
      }
    }
    void loadImage(logo).then((img) => {
      if (!live || !img) return;
      const l = side * logoShare;
      ctx.drawImage(img, (side - l) / 2, (side - l) / 2, l, l);
    });
    return () => {
      live = false;
    };
  }, [modules, logo, logoShare]);

  return (
    <canvas
      ref={canvas}
      role="img"
      aria-label={label}
      data-qr-text={text}
      data-qr-modules={modules.size}
      data-qr-quiet={QR_QUIET_ZONE}
      style={{ display: 'block', width: size, height: size }}
    />
  );
}
