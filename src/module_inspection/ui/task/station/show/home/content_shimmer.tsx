/*
 * Draws a loading card with two bars, each holding a no-break space so that its font size gives it
 * a line height, where an ordinary space would collapse and leave it flat.
 */
import type { ReactElement } from 'react';
import { h, sp, w } from '@/toolkit/design';

/** A placeholder card; its white bars become the moving blocks inside `getShimmer`. */
export function ContentShimmerView(): ReactElement {
  return (
    <div className="inspection-content-shimmer" style={{ margin: `${h(20)} ${w(20)} 0`, borderRadius: w(13) }}>
      <div className="inspection-shimmer-bar" style={{ margin: `${h(30)} ${w(30)} 0`, fontSize: sp(40), fontWeight: 'bold' }}>
        {'\u00a0'}
      </div>
      <div className="inspection-shimmer-bar" style={{ margin: `${h(30)} ${w(30)}`, fontSize: sp(36) }}>
        {'\u00a0'}
      </div>
    </div>
  );
}
