import type { ReactElement } from 'react';
import { Wave, type Axis } from '@/core_ui/app_upgrade/wave';

/** The liquid's colour: 0x6622DFA5, a green at 40 % opacity. */
export const LIQUID_COLOR = 'rgba(34, 223, 165, 0.4)';

/** 0x0000BFFF: its alpha of 0 leaves the background invisible. */
const DEFAULT_BACKGROUND = 'rgba(0, 191, 255, 0)';

export interface LiquidLinearProgressIndicatorProps {
  /** 0 to 1. */
  value: number;
  backgroundColor?: string;
  borderRadius: number;
  direction: Axis;
}

/** Progress as liquid rising in a rounded box that fills its parent. */
export function LiquidLinearProgressIndicator({
  value,
  backgroundColor,
  borderRadius,
  direction,
}: LiquidLinearProgressIndicatorProps): ReactElement {
  return (
    <div
      className="core-liquid-progress"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={value}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        borderRadius,
        background: backgroundColor ?? DEFAULT_BACKGROUND,
      }}
    >
      <Wave value={value} color={LIQUID_COLOR} direction={direction} />
    </div>
  );
}
