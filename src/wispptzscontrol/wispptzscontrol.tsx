import { type PointerEvent, type ReactElement, useState } from 'react';
import { w } from '@/toolkit/design';
import left from './assets/images/video_left.png';
import leftSelected from './assets/images/video_left_selected.png';
import up from './assets/images/video_up.png';
import upSelected from './assets/images/video_up_selected.png';
import right from './assets/images/video_right.png';
import rightSelected from './assets/images/video_right_selected.png';
import down from './assets/images/video_down.png';
import downSelected from './assets/images/video_down_selected.png';
import { PtzDirection, type PtzDirectionValue, ptzDirectionAt } from './ptz_direction';
import './wispptzscontrol.css';

export { PtzDirection, type PtzDirectionValue, ptzDirectionAt } from './ptz_direction';

// Drawn bottom to top: left, up, right, down.
const SECTORS = [
  { value: PtzDirection.left, label: '左', picture: left, selected: leftSelected },
  { value: PtzDirection.up, label: '上', picture: up, selected: upSelected },
  { value: PtzDirection.right, label: '右', picture: right, selected: rightSelected },
  { value: PtzDirection.down, label: '下', picture: down, selected: downSelected },
] as const;

export interface PtzsControlWidgetProps {
  /** Radius of the dead centre, in design units. */
  innerRadius: number;
  /** Radius of the ring, in design units; the wheel is a square of twice this side. */
  outerRadius: number;
  /** Told the direction of every touch-down, -1 for one that misses the ring. */
  onDirection: (value: PtzDirectionValue) => void;
}

/**
 * The PTZ direction pad: a ring of four sectors around a dead centre. A touch
 * reports its direction once, when the finger goes down, and lights its
 * sector until the finger lifts. Keyboard and screen-reader users get one
 * button per direction.
 */
export function PtzsControlWidget({ innerRadius, outerRadius, onDirection }: PtzsControlWidgetProps): ReactElement {
  // 0 nothing lit, -1 the last touch missed the ring.
  const [highlighted, setHighlighted] = useState<number>(0);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    const rect = e.currentTarget.getBoundingClientRect();
    // The square is laid out in screen pixels; the radii are in its own units.
    const scale = rect.width > 0 ? (2 * outerRadius) / rect.width : 1;
    const value = ptzDirectionAt((e.clientX - rect.left) * scale, (e.clientY - rect.top) * scale, innerRadius, outerRadius);
    e.currentTarget.setPointerCapture?.(e.pointerId);
    setHighlighted(value);
    onDirection(value);
  };
  const release = () => setHighlighted(0);

  return (
    <div className="ptz-wheel" style={{ width: w(2 * outerRadius), height: w(2 * outerRadius) }}>
      <div
        className="ptz-wheel-area"
        data-testid="ptz-wheel"
        data-highlighted={highlighted}
        onPointerDown={onPointerDown}
        onPointerUp={release}
        onPointerCancel={release}
      >
        {SECTORS.map((s) => (
          <img
            key={s.value}
            className="ptz-wheel-sector"
            src={highlighted === s.value ? s.selected : s.picture}
            alt=""
            draggable={false}
          />
        ))}
      </div>
      <div className="ptz-wheel-keys" role="group" aria-label="云台方向">
        {SECTORS.map((s) => (
          <button key={s.value} type="button" className="ptz-wheel-key" onClick={() => onDirection(s.value)}>
            {s.label}
          </button>
        ))}
      </div>
    </div>
  );
}
