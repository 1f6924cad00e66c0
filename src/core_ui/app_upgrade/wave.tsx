import { type ReactElement, useEffect, useLayoutEffect, useRef, useState } from 'react';

export type Axis = 'vertical' | 'horizontal';

export type WavePoint = readonly [x: number, y: number];

/** One loop of the wave, in milliseconds. */
export const WAVE_PERIOD_MS = 2000;

const mod360 = (n: number) => ((n % 360) + 360) % 360;
const sinDeg = (deg: number) => Math.sin((mod360(deg) * Math.PI) / 180);

/**
 * The liquid's surface for a box of `width` × `height` at `value` full:
 * one point per pixel from -2 to the width + 2, an amplitude of a fiftieth of
 * the height and a wavelength of 360 px that travels right as `animationValue`
 * runs from 0 to 1. Horizontally the same wave runs down the left-hand liquid.
 */
export function generateWavePoints(
  width: number,
  height: number,
  animationValue: number,
  value: number,
  direction: Axis = 'vertical',
): WavePoint[] {
  const points: WavePoint[] = [];
  if (direction === 'vertical') {
    const level = height - height * value;
    for (let i = -2; i <= Math.trunc(width) + 2; i++) {
      points.push([i, sinDeg(animationValue * 360 - i) * (height / 50) + level]);
    }
  } else {
    const level = width * value;
    for (let i = -2; i <= Math.trunc(height) + 2; i++) {
      points.push([sinDeg(animationValue * 360 - i) * (width / 50) + level, i]);
    }
  }
  return points;
}

/** The closed outline of the liquid: the surface, then round the filled side of the box. */
export function waveClipPath(
  width: number,
  height: number,
  animationValue: number,
  value: number,
  direction: Axis = 'vertical',
): string {
  const points = generateWavePoints(width, height, animationValue, value, direction);
  const corners: WavePoint[] = direction === 'vertical' ? [[width, height], [0, height]] : [[0, height], [0, 0]];
  const round = (n: number) => Math.round(n * 100) / 100;
  return (
    [...points, ...corners].map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${round(x)} ${round(y)}`).join(' ') + ' Z'
  );
}

export interface WaveProps {
  /** How full, 0 to 1. */
  value: number;
  color: string;
  direction: Axis;
}

function useBoxSize(ref: React.RefObject<HTMLElement | null>): { width: number; height: number } {
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      setSize((s) => (s.width === r.width && s.height === r.height ? s : { width: r.width, height: r.height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/** A box of liquid whose surface moves in a travelling wave, repeating every two seconds. */
export function Wave({ value, color, direction }: WaveProps): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const { width, height } = useBoxSize(box);
  const [animationValue, setAnimationValue] = useState(0);

  useEffect(() => {
    if (typeof requestAnimationFrame !== 'function') return;
    let start: number | undefined;
    let frame = requestAnimationFrame(function tick(now) {
      start ??= now;
      setAnimationValue(((now - start) % WAVE_PERIOD_MS) / WAVE_PERIOD_MS);
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <div ref={box} className="core-wave" style={{ position: 'absolute', inset: 0 }}>
      {width > 0 && height > 0 ? (
        <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} style={{ display: 'block' }} aria-hidden>
          <path d={waveClipPath(width, height, animationValue, value, direction)} fill={color} />
        </svg>
      ) : null}
    </div>
  );
}
