/*
 * Draws a horizontal slider whose scale slides under a fixed middle mark, and turns drags, flings
 * and keys into values. The scroller owns the pixel offset, the geometry functions convert between
 * offset and value, and draw writes each new offset straight to the DOM, so scrolling needs no
 * React render. A user's movement ends in pick, which snaps to a division and reports its value,
 * while the ref's methods move the scale without reporting.
 */
import {
  forwardRef,
  type KeyboardEvent,
  type PointerEvent,
  type ReactElement,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
} from 'react';
import {
  gridPlace,
  gridValue,
  numberPickerGeometry,
  offsetOfValue,
  valueAtOffset,
  type NumberPickerScale,
} from './horizontal_numberpicker_geometry';
import { NumberPickerItem } from './horizontal_numberpicker_item';
import { browserFrameClock, decelerateCurve, easeCurve, RulerScroller, type FrameClock } from './horizontal_numberpicker_scroller';
import './horizontal_numberpicker.css';

export interface HorizontalNumberPickerProps extends NumberPickerScale {
  /**
   * Read once, when the scroller is created; a later change does not move the scale.
   */
  initialValue: number;
  /**
   * The ticks and the mark are fractions of this height: at 80 a short tick ends at 20, a long one
   * at 30, and the mark is 40 high.
   */
  widgetHeight: number;
  scaleColor: string;
  indicatorColor: string;
  scaleTextColor: string;
  /** A grid's label; the value's decimal text when none is given. */
  labelFormatter?: (value: number) => string;
  /** Called with the value that the user picked. */
  onSelectedChanged?: (value: number) => void;
  /** The name read out for the ruler. */
  label?: string;
  /** Frames for the animations; the browser's by default. */
  clock?: FrameClock;
}

/** How the owner moves the ruler. */
export interface HorizontalNumberPickerState {
  /** Animates the scale to `value` (500 ms, ease); reports nothing. */
  updateScrollOffset(value: number): void;
  /** Snaps the scale to `value` (200 ms, decelerating); reports nothing. */
  select(value: number): void;
}

const UPDATE_MS = 500;
const SELECT_MS = 200;

/**
 * A horizontal ruler for a whole number: the scale is dragged under a fixed
 * mark in the middle, and the value under the mark is reported when the drag or
 * its fling has come to rest. Arrow, page and Home/End keys pick too.
 */
export const HorizontalNumberPicker = forwardRef<HorizontalNumberPickerState, HorizontalNumberPickerProps>(
  function HorizontalNumberPicker(props, ref): ReactElement {
    const { minValue, maxValue, step, subGridCountPerGrid, subGridWidth, widgetWidth, widgetHeight } = props;
    const scale: NumberPickerScale = { minValue, maxValue, step, subGridCountPerGrid, subGridWidth, widgetWidth };
    // Depends on the single numbers because the props object is new on each render. A
    // configuration that fails a check throws from here, during rendering.
    const geometry = useMemo(
      () => numberPickerGeometry({ minValue, maxValue, step, subGridCountPerGrid, subGridWidth, widgetWidth }),
      [minValue, maxValue, step, subGridCountPerGrid, subGridWidth, widgetWidth],
    );
    const clock = props.clock ?? browserFrameClock;
    // The scroller is created once and keeps the callbacks of that first render. They read the
    // props through this ref, or they would go on using the old scale and the old
    // onSelectedChanged.
    const latest = useRef(props);
    latest.current = props;
    const strip = useRef<HTMLDivElement>(null);
    const root = useRef<HTMLDivElement>(null);

    // Moves the strip left by the offset and keeps the ARIA value in step. With a minimum of 0, a
    // step of 1 and 8 px divisions, offset 4840 gives translateX(-4840px) and value 605.
    const draw = (offset: number) => {
      if (strip.current) strip.current.style.transform = `translateX(${-offset}px)`;
      const p = latest.current;
      const value = valueAtOffset(p, offset);
      root.current?.setAttribute('aria-valuenow', String(value));
      root.current?.setAttribute('aria-valuetext', (p.labelFormatter ?? String)(value));
    };

    const scroller = useRef<RulerScroller | null>(null);
    const selectValue = (value: number) => scroller.current?.animateTo(offsetOfValue(latest.current, value), SELECT_MS, decelerateCurve);
    // Reports at once, without waiting for the snap to finish. The snap runs through animateTo,
    // which never calls onRest, so a pick cannot set off another pick.
    const pick = (value: number) => {
      selectValue(value);
      latest.current.onSelectedChanged?.(value);
    };
    // Created during rendering because the markup below already needs its offset; ??= keeps the
    // same scroller for later renders.
    scroller.current ??= new RulerScroller({
      initialOffset: offsetOfValue(scale, props.initialValue),
      maxOffset: geometry.maxOffset,
      onOffset: draw,
      // A rest may fall between divisions: with 8 px divisions from 0 in steps of 1, offset 4844
      // picks 606 and the scale then snaps to 4848.
      onRest: (offset) => pick(valueAtOffset(latest.current, offset)),
      clock,
    });

    // A new configuration keeps the scale where it is, within the new range.
    useEffect(() => {
      // This also stops a running animation. It calls draw itself only if clamping changes the
      // offset, so the next line draws in any case.
      scroller.current?.setMaxOffset(geometry.maxOffset);
      draw(scroller.current?.offset ?? 0);
    }, [geometry.maxOffset]);

    useEffect(() => () => scroller.current?.dispose(), []);

    useImperativeHandle(ref, () => ({
      updateScrollOffset(value) {
        console.log(`当前时间值：${value}`);
        // offsetOfValue does not limit the value; animateTo clamps the target, so a value above
        // maxValue ends at the end of the scale.
        scroller.current?.animateTo(offsetOfValue(latest.current, value), UPDATE_MS, easeCurve);
      },
      select: selectValue,
    }));

    const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      // Capture keeps move and up events coming when the pointer leaves the ruler; otherwise a
      // release outside could leave the scroller held.
      e.currentTarget.setPointerCapture?.(e.pointerId);
      scroller.current?.pointerDown(e.clientX, clock.now());
    };
    const onPointerMove = (e: PointerEvent<HTMLDivElement>) => scroller.current?.pointerMove(e.clientX, clock.now());
    // Also handles pointercancel, so a drag that the browser takes away settles and reports like a
    // release.
    const onPointerUp = () => scroller.current?.pointerUp(clock.now());

    const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
      const current = valueAtOffset(latest.current, scroller.current?.offset ?? 0);
      // One labelled grid, for example 10 divisions of step 1 make a page of 10.
      const page = subGridCountPerGrid * step;
      const next: Record<string, number> = {
        ArrowRight: current + step,
        ArrowUp: current + step,
        ArrowLeft: current - step,
        ArrowDown: current - step,
        PageUp: current + page,
        PageDown: current - page,
        Home: minValue,
        End: maxValue,
      };
      // Other keys, such as Tab, keep their browser behaviour.
      if (!(e.key in next)) return;
      e.preventDefault();
      // Clamped here because pick reports the number as given: PageUp from 1435 with a maximum of
      // 1440 and a page of 10 reports 1440, not 1445.
      pick(Math.min(maxValue, Math.max(minValue, next[e.key])));
    };

    const format = props.labelFormatter ?? String;
    // On later renders this is the scroller's present offset, so React's markup agrees with what
    // draw has written.
    const initialOffset = scroller.current.offset;
    const initial = valueAtOffset(scale, initialOffset);
    return (
      <div
        ref={root}
        className="qz-number-picker"
        style={{ width: widgetWidth, height: widgetHeight }}
        role="slider"
        tabIndex={0}
        aria-label={props.label}
        aria-orientation="horizontal"
        aria-valuemin={minValue}
        aria-valuemax={maxValue}
        aria-valuenow={initial}
        aria-valuetext={format(initial)}
        data-testid="number-picker"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onKeyDown={onKeyDown}
      >
        <div ref={strip} className="qz-number-picker-strip" style={{ transform: `translateX(${-initialOffset}px)` }}>
          <div className="qz-number-picker-spacer" style={{ width: geometry.paddingItemWidth }} />
          {Array.from({ length: geometry.numOfGrids }, (_, i) => (
            <NumberPickerItem
              key={i}
              subGridCountPerGrid={subGridCountPerGrid}
              subGridWidth={subGridWidth}
              height={widgetHeight}
              label={format(gridValue(scale, i))}
              place={gridPlace(i, geometry.numOfGrids)}
              scaleColor={props.scaleColor}
              scaleTextColor={props.scaleTextColor}
            />
          ))}
          <div className="qz-number-picker-spacer" style={{ width: geometry.paddingItemWidth }} />
        </div>
        <div
          className="qz-number-picker-mark"
          style={{ height: widgetHeight / 2, background: props.indicatorColor }}
          aria-hidden="true"
        />
      </div>
    );
  },
);
