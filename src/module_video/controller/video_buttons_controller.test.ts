/*
 * Drives the button bar's controller through its states on fake timers: hidden, sliding, shown
 * with a countdown, hidden again. A toggle starts a slide and locks further toggles until
 * finishAnimation is called, which the tests do in place of the view. The countdown runs on
 * one-second ticks, and the events sent on the bus are collected in a list that is emptied before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventbusManager } from '@/core_utils/utils/eventbus_manager';
import { ViewState } from '@/core_utils/view_controller/view_state';
import { VideoButtonController } from '@/module_video/controller/video_buttons_controller';
import * as uiUtils from '@/core_utils/utils/ui_utils';

let events: unknown[];

beforeEach(() => {
  vi.useFakeTimers();
  EventbusManager.init();
  events = [];
  EventbusManager.listene((e) => events.push(e));
});
afterEach(() => vi.useRealTimers());

/** The bar shown and its slide finished, as the animation view would report it. */
async function shown() {
  const c = new VideoButtonController();
  c.updateButtonsStatus();
  c.finishAnimation();
  // Advancing by zero moves the countdown by no tick but lets work already queued run.
  await vi.advanceTimersByTimeAsync(0);
  return c;
}

describe('VideoButtonController', () => {
  it('starts hidden, idle and without a timer', () => {
    const c = new VideoButtonController();
    expect([c.buttonStatus, c.animationStatus, c.viewHeight, c.countDownNumber, c.countDownTimer, c.viewState]).toEqual([false, false, 0, 0, undefined, ViewState.idle]);
  });

  it('locks toggles while the bar slides, without opening the loading dialog', async () => {
    // The busy state serves as the lock here, so the spy makes sure it does not bring up the
    // loading dialog as well.
    const loading = vi.spyOn(uiUtils, 'showLoading');
    const c = new VideoButtonController();
    c.updateButtonsStatus();
    expect([c.buttonStatus, c.animationStatus, c.viewState]).toEqual([true, true, ViewState.busy]);
    // Asked for during the slide: ignored, the bar ends shown.
    c.updateButtonsStatus();
    c.finishAnimation();
    await vi.advanceTimersByTimeAsync(0);
    expect([c.buttonStatus, c.animationStatus, c.viewState]).toEqual([true, false, ViewState.idle]);
    expect(events).toEqual(['showAnimation']);
    expect(loading).not.toHaveBeenCalled();
  });

  it('hides the bar by itself at the eleventh tick after it appeared', async () => {
    const c = await shown();
    expect(c.countDownNumber).toBe(10);
    // Ten ticks use up the count of 10 with the bar still shown; the eleventh, at 11000 ms, hides
    // it.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(c.buttonStatus).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.buttonStatus).toBe(false);
    expect(c.countDownTimer).toBeUndefined();
    expect(events).toEqual(['showAnimation', 'hiddenAnimation']);
  });

  it('after a button tap hides at the eleventh tick after the tap, by the timer phase', async () => {
    const c = await shown();
    // The tap falls between the ticks at 5000 and 6000 ms. Ten ticks, from 6000 to 15000 ms, pass
    // before the check at 15500 ms, and the eleventh at 16000 ms hides the bar, 10.5 seconds after
    // the tap.
    await vi.advanceTimersByTimeAsync(5500);
    c.resetCountDownNumber();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(c.buttonStatus).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.buttonStatus).toBe(false);
  });

  it('keeps the bar when the countdown ends during a slide', async () => {
    const c = await shown();
    await vi.advanceTimersByTimeAsync(10_000);
    // A slide runs (the view has not finished one) when the last tick comes.
    c.viewState = ViewState.busy;
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.buttonStatus).toBe(true);
    // The timer ends even though the bar stays, so this countdown will not hide it later.
    expect(c.countDownTimer).toBeUndefined();
  });

  it('hiding by a tap cancels the countdown; closing cancels it too', async () => {
    const c = await shown();
    c.updateButtonsStatus();
    expect(c.countDownTimer).toBeUndefined();
    // The hiding slide must be finished first, or the next toggle would be ignored and no new
    // countdown would start.
    c.finishAnimation();
    c.updateButtonsStatus();
    expect(c.countDownTimer).toBeDefined();
    c.onClose();
    expect(c.countDownTimer).toBeUndefined();
  });

  it('stores the reported height', () => {
    const c = new VideoButtonController();
    c.updateViewHeight(123.5);
    expect(c.viewHeight).toBe(123.5);
  });
});
