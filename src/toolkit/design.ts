/**
 * Design units. Layouts are drawn on a design canvas (1080 × 1920 by default);
 * a length of n design pixels becomes a CSS length relative to the viewport,
 * so one stylesheet fits every phone. The factors live in two CSS variables on
 * :root, so switching the canvas restyles everything without re-rendering.
 */

import { onProcessReset } from './process_reset';

export interface DesignCanvas {
  readonly width: number;
  readonly height: number;
}

const DEFAULT_CANVAS: DesignCanvas = { width: 1080, height: 1920 };

let canvas: DesignCanvas = DEFAULT_CANVAS;

function apply(): void {
  if (typeof document === 'undefined') return;
  const style = document.documentElement.style;
  style.setProperty('--dw', `calc(100vw / ${canvas.width})`);
  style.setProperty('--dh', `calc(100vh / ${canvas.height})`);
}

/** Writes the current canvas (the default until setDesignCanvas) to :root. */
export function initDesignCanvas(): void {
  apply();
}

/** Switches the process-wide canvas. */
export function setDesignCanvas(width: number, height: number): void {
  if (!(width > 0) || !(height > 0)) throw new RangeError(`bad design canvas ${width} × ${height}`);
  canvas = { width, height };
  apply();
}

onProcessReset(() => {
  canvas = DEFAULT_CANVAS;
  apply();
});

export function designCanvas(): DesignCanvas {
  return canvas;
}

/** n design pixels of the canvas width. */
export function w(n: number): string {
  return `calc(var(--dw) * ${n})`;
}

/** n design pixels of the canvas height. */
export function h(n: number): string {
  return `calc(var(--dh) * ${n})`;
}

/** A font size of n design pixels; text scales with the width. */
export function sp(n: number): string {
  return `calc(var(--dw) * ${n})`;
}
