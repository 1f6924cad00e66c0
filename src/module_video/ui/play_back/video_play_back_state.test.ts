/*
 * Drives the playback view's state object with a fake controller, a fake ruler and fake timers, so
 * no view or player is needed. The controller writes what it is asked into one log, and the cases
 * compare that log to prove order as well as content. They follow the life of the view: the
 * delayed start, the repeated readings, picks of a minute or day, and leaving.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventbusManager } from '@/core_utils/utils/eventbus_manager';
import { VideoPlayBackState, type PlaybackController } from './video_play_back_state';

class FakeController implements PlaybackController<string> {
  dayStr = '2020-12-20';
  /**
   * One shared log for the different methods, so that a case can check their order; readings of
   * the player time are left out of it.
   */
  calls: string[] = [];
  /**
   * An Error here makes the reading reject, undefined makes it resolve without a time.
   */
  playerTime: Date | undefined | Error = undefined;
  /**
   * Already resolved by default; a case swaps in a pending promise to hold the stop open.
   */
  stopping: Promise<void> = Promise.resolve();
  initData = vi.fn((args: { camera: string | undefined; isPlayBack?: boolean }) => void this.calls.push(`init ${args.camera} ${args.isPlayBack}`));
  /**
   * Logs the day as it stands at the call, which shows whether the new day was stored before
   * playing.
   */
  playBack = vi.fn(async (time: string) => void this.calls.push(`playBack ${this.dayStr} ${time}`));
  getPlayerTime = vi.fn(async () => {
    if (this.playerTime instanceof Error) throw this.playerTime;
    return this.playerTime;
  });
  stopPlaying = vi.fn(async () => {
    this.calls.push('stopPlaying');
    await this.stopping;
    this.calls.push('stopped');
  });
  set playBackStatus(value: boolean) {
    this.calls.push(`playBackStatus ${value}`);
  }
}

function setup() {
  const controller = new FakeController();
  const ruler = { updateScrollOffset: vi.fn(), select: vi.fn() };
  let onScreen: typeof ruler | null = ruler;
  const state = new VideoPlayBackState(controller, 'C1', () => onScreen);
  // The state asks for the ruler again at each move, so this takes effect from the next one.
  const hideRuler = () => (onScreen = null);
  return { controller, ruler, state, hideRuler };
}

/**
 * Advancing by zero still runs timers that are due and lets pending promises settle.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  EventbusManager.init();
});
afterEach(() => vi.useRealTimers());

describe('opening the playback view', () => {
  it('enters playback mode at once and plays the day from 00:00 one second later', async () => {
    const { controller, state } = setup();
    state.open();
    expect(controller.calls).toEqual(['init C1 true']);
    // One millisecond short of the delay: neither the playback nor the reading timer may have
    // begun.
    await vi.advanceTimersByTimeAsync(999);
    expect(controller.playBack).not.toHaveBeenCalled();
    expect(state.isReading).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.calls).toEqual(['init C1 true', 'playBack 2020-12-20 00:00']);
    expect(state.isReading).toBe(true);
  });

  it('plays nothing when closed within that second', async () => {
    const { controller, state } = setup();
    state.open();
    state.dispose();
    // Long enough for the start at 1 s and a first reading at 11 s, had the opening timer
    // survived.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(controller.playBack).not.toHaveBeenCalled();
    expect(controller.getPlayerTime).not.toHaveBeenCalled();
  });
});

describe('following the player', () => {
  it('moves the time line to the minute the player shows every ten seconds, without chaining readings', async () => {
    const { controller, ruler, state } = setup();
    state.open();
    await vi.advanceTimersByTimeAsync(1000);
    controller.playerTime = new Date(2020, 11, 20, 23, 59, 40);
    // The interval begins with the start at 1 s, so the first reading falls at 11 s. 23:59:40
    // gives 23 * 60 + 59 = 1439.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(ruler.updateScrollOffset).toHaveBeenCalledExactlyOnceWith(1439);
    // A reading that never answers does not hold back the next one.
    controller.getPlayerTime.mockImplementationOnce(() => new Promise(() => {}));
    // Two more periods: the first reading hangs and the second answers, which makes three readings
    // but only two moves.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(controller.getPlayerTime).toHaveBeenCalledTimes(3);
    expect(ruler.updateScrollOffset).toHaveBeenCalledTimes(2);
    // Moving the line to follow the player must not start playback again.
    expect(controller.playBack).toHaveBeenCalledOnce();
  });

  it.each([
    ['no time', undefined],
    ['a failed reading', new Error('channel')],
  ])('leaves the time line where it is after %s', async (_, reading) => {
    const { controller, ruler, state } = setup();
    state.open();
    controller.playerTime = reading;
    // The 1 s delay plus one period, so exactly one reading has taken place.
    await vi.advanceTimersByTimeAsync(11_000);
    expect(controller.getPlayerTime).toHaveBeenCalledOnce();
    expect(ruler.updateScrollOffset).not.toHaveBeenCalled();
  });

  it('ignores a time line that is not on screen', async () => {
    const { controller, ruler, state, hideRuler } = setup();
    state.open();
    controller.playerTime = new Date(2020, 11, 20, 8, 30);
    // The throw has to be swallowed where the ruler is moved: nobody awaits a reading, so it would
    // surface as an unhandled rejection.
    ruler.updateScrollOffset.mockImplementation(() => {
      throw new Error('not laid out');
    });
    await vi.advanceTimersByTimeAsync(11_000);
    // From here the ruler is null, the other way a time line can be off screen; readings go on
    // regardless.
    hideRuler();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(controller.getPlayerTime).toHaveBeenCalledTimes(2);
  });
});

describe('choosing a minute and a day', () => {
  it.each([
    [0, '00:00'],
    [605, '10:05'],
    [1439, '23:59'],
    [1440, '23:59'],
  ])('a pick of %d plays from %s to the end of the day', async (value, time) => {
    const { controller, state } = setup();
    // The view was never opened here: a pick plays at once and does not wait for the opening
    // delay.
    state.onSelectedChanged(value);
    expect(controller.playBack).toHaveBeenCalledExactlyOnceWith(time);
  });

  it('puts the ruler on the last minute when its end is picked', () => {
    const { ruler, state } = setup();
    state.onSelectedChanged(1440);
    expect(ruler.select).toHaveBeenCalledExactlyOnceWith(1439);
    // 1439 is already playable and equals its capped value, so the ruler is not corrected a second
    // time.
    state.onSelectedChanged(1439);
    expect(ruler.select).toHaveBeenCalledOnce();
  });

  it('plays another day from 00:00 with the time line at 0, and starts the reading if none runs', async () => {
    const { controller, ruler, state } = setup();
    state.onChangeDayValue(new Date(2020, 11, 3, 15, 0));
    expect(controller.dayStr).toBe('2020-12-03');
    expect(ruler.updateScrollOffset).toHaveBeenCalledExactlyOnceWith(0);
    // The logged day is the new one, so it was stored before playback was asked for.
    expect(controller.calls).toEqual(['playBack 2020-12-03 00:00']);
    // open() never ran, so the day change itself started the timer.
    expect(state.isReading).toBe(true);
  });

  it('changes nothing when the chosen day is confirmed again', () => {
    const { controller, ruler, state } = setup();
    // Only the day counts: 09:00 on the 20th gives the same text as the stored day.
    state.onChangeDayValue(new Date(2020, 11, 20, 9, 0));
    expect(controller.playBack).not.toHaveBeenCalled();
    expect(ruler.updateScrollOffset).not.toHaveBeenCalled();
    expect(state.isReading).toBe(false);
  });
});

describe('leaving', () => {
  it('closes the recording and the stream before the live player is current again, then the live page plays on', async () => {
    const { controller, state } = setup();
    let finishStop!: () => void;
    // Keeps the stop pending until finishStop is called, to expose anything that runs too early.
    controller.stopping = new Promise((r) => (finishStop = r));
    const heard: unknown[] = [];
    EventbusManager.listene<string>((e) => heard.push(e), 'text');
    const answer = state.onWillPop();
    await flush();
    // While the stop is pending, playback mode must still be on; otherwise the stop could reach
    // the live player.
    expect(controller.calls).toEqual(['stopPlaying']);
    finishStop();
    expect(await answer).toBe(true);
    // The bus may deliver after the answer has resolved, so the event is given a turn to arrive.
    await flush();
    expect(controller.calls).toEqual(['stopPlaying', 'stopped', 'playBackStatus false']);
    expect(heard).toEqual(['continuePlaying']);
  });

  it('still leaves playback mode when stopping fails', async () => {
    const { controller, state } = setup();
    controller.stopPlaying.mockRejectedValueOnce(new Error('channel'));
    expect(await state.onWillPop()).toBe(true);
    // The rejection replaces the logging fake for one call, hence no stopPlaying entry.
    expect(controller.calls).toEqual(['playBackStatus false']);
  });

  it('stops reading when the view goes', async () => {
    const { controller, state } = setup();
    state.open();
    // Brings the reading timer to life first, so that dispose has an interval to clear and not
    // just the opening timeout.
    await vi.advanceTimersByTimeAsync(1000);
    state.dispose();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(controller.getPlayerTime).not.toHaveBeenCalled();
  });
});
