/** The frames the scroller animates on; the browser's animation frames by default. */
export interface FrameClock {
  /** Milliseconds on the clock the frames run by. */
  now(): number;
  request(callback: (time: number) => void): number;
  cancel(id: number): void;
}

export const browserFrameClock: FrameClock = {
  now: () => performance.now(),
  request: (callback) => requestAnimationFrame(callback),
  cancel: (id) => cancelAnimationFrame(id),
};

export type Curve = (t: number) => number;

/** A CSS-style cubic Bézier timing curve through (0,0), (x1,y1), (x2,y2), (1,1). */
export function cubicCurve(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisection on x: the curve is monotone in x for control points inside [0, 1].
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i += 1) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const easeCurve = cubicCurve(0.25, 0.1, 0.25, 1);
export const decelerateCurve: Curve = (t) => 1 - (1 - t) * (1 - t);

/** Below this release speed (px/ms) a drag just stops; above it the scale flings on. */
const FLING_MIN_SPEED = 0.3;
/** A fling ends when it has slowed below this (px/ms). */
const FLING_STOP_SPEED = 0.02;
/** Time constant of the fling's exponential slow-down, ms. */
const FLING_DECAY_MS = 325;
/** Only the pointer's last moments count for the release speed. */
const VELOCITY_WINDOW_MS = 100;

interface Sample {
  x: number;
  t: number;
}

export interface RulerScrollerOptions {
  initialOffset: number;
  maxOffset: number;
  /** Every change of the offset, to be drawn. */
  onOffset: (offset: number) => void;
  /** A user's drag or fling came to rest by itself, with no finger on the scale. */
  onRest: (offset: number) => void;
  clock?: FrameClock;
}

/**
 * The ruler's scroll position and its gestures. A drag moves the scale under
 * the finger (clamped to the range), a quick release flings it on, and only the
 * end of such a user movement is reported as a rest. A finger that catches the
 * moving scale stops it without a report; the owner's animated moves are never
 * reported.
 */
export class RulerScroller {
  private current: number;
  private maxOffset: number;
  private readonly clock: FrameClock;
  private frame: number | null = null;
  private held = false;
  private movedWhileHeld = false;
  private samples: Sample[] = [];

  constructor(private readonly options: RulerScrollerOptions) {
    this.maxOffset = Math.max(0, options.maxOffset);
    this.current = this.clamp(options.initialOffset);
    this.clock = options.clock ?? browserFrameClock;
  }

  get offset(): number {
    return this.current;
  }

  get isHeld(): boolean {
    return this.held;
  }

  setMaxOffset(maxOffset: number): void {
    this.maxOffset = Math.max(0, maxOffset);
    this.jumpTo(this.current);
  }

  /** Moves at once, without animation and without a report. */
  jumpTo(offset: number): void {
    this.stopAnimation();
    this.set(offset);
  }

  pointerDown(x: number, time: number): void {
    this.stopAnimation();
    this.held = true;
    this.movedWhileHeld = false;
    this.samples = [{ x, t: time }];
  }

  pointerMove(x: number, time: number): void {
    if (!this.held) return;
    const last = this.samples[this.samples.length - 1];
    if (last && x !== last.x) {
      this.movedWhileHeld = true;
      // The scale follows the finger: moving it left shows larger values.
      this.set(this.current - (x - last.x));
    }
    this.samples.push({ x, t: time });
    this.samples = this.samples.filter((s) => time - s.t <= VELOCITY_WINDOW_MS);
  }

  /** The finger left the scale (or the gesture was taken away). */
  pointerUp(time: number): void {
    if (!this.held) return;
    this.held = false;
    if (!this.movedWhileHeld) return;
    const speed = this.releaseSpeed(time);
    if (Math.abs(speed) < FLING_MIN_SPEED || this.atEdgeFor(speed)) {
      this.options.onRest(this.current);
      return;
    }
    this.fling(speed);
  }

  /** An animated move by the owner; it never reports a rest. */
  animateTo(offset: number, durationMs: number, curve: Curve): void {
    this.stopAnimation();
    const from = this.current;
    const to = this.clamp(offset);
    let start: number | null = null;
    const tick = (time: number) => {
      start ??= time;
      const t = durationMs > 0 ? Math.min(1, (time - start) / durationMs) : 1;
      this.set(from + (to - from) * curve(t));
      this.frame = t < 1 ? this.clock.request(tick) : null;
    };
    this.frame = this.clock.request(tick);
  }

  dispose(): void {
    this.stopAnimation();
  }

  private fling(initialSpeed: number): void {
    // Speed is in offset pixels per ms; a finger moving left gives a positive speed.
    let speed = initialSpeed;
    let last: number | null = null;
    const tick = (time: number) => {
      const dt = last === null ? 16 : Math.max(0, time - last);
      last = time;
      const before = this.current;
      this.set(this.current + speed * dt);
      speed *= Math.exp(-dt / FLING_DECAY_MS);
      const stuck = this.current === before && dt > 0;
      if (Math.abs(speed) < FLING_STOP_SPEED || stuck) {
        this.frame = null;
        this.options.onRest(this.current);
        return;
      }
      this.frame = this.clock.request(tick);
    };
    this.frame = this.clock.request(tick);
  }

  private releaseSpeed(time: number): number {
    const recent = this.samples.filter((s) => time - s.t <= VELOCITY_WINDOW_MS);
    if (recent.length < 2) return 0;
    const first = recent[0];
    const last = recent[recent.length - 1];
    const span = last.t - first.t;
    return span > 0 ? -(last.x - first.x) / span : 0;
  }

  private atEdgeFor(speed: number): boolean {
    return (speed > 0 && this.current >= this.maxOffset) || (speed < 0 && this.current <= 0);
  }

  private stopAnimation(): void {
    if (this.frame !== null) this.clock.cancel(this.frame);
    this.frame = null;
  }

  private clamp(offset: number): number {
    return Math.min(this.maxOffset, Math.max(0, offset));
  }

  private set(offset: number): void {
    const next = this.clamp(offset);
    if (next === this.current) return;
    this.current = next;
    this.options.onOffset(next);
  }
}
