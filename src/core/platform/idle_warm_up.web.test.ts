/*
 * Runs the web warm-up on fake timers and a hand-driven idle queue, so a test decides both when
 * the settle delay ends and when the page counts as idle.
 */
import { scheduleIdleWarmUp } from './idle_warm_up.web';

describe('the web warm-up', () => {
  const idle: (() => void)[] = [];
  beforeEach(() => {
    jest.useFakeTimers();
    idle.length = 0;
    // `push` returns the new length, so handles start at 1 and cancelling handle 1 blanks entry 0.
    globalThis.requestIdleCallback = (callback) => idle.push(() => callback({} as IdleDeadline));
    globalThis.cancelIdleCallback = (handle) => {
      idle[handle - 1] = () => undefined;
    };
  });
  afterEach(() => jest.useRealTimers());

  it('waits for the app to settle, then for an idle moment', () => {
    const task = jest.fn();
    scheduleIdleWarmUp(task);
    jest.advanceTimersByTime(2999);
    expect(idle).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(task).not.toHaveBeenCalled();
    idle.forEach((run) => run());
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the app settled', 1000],
    ['while waiting for an idle moment', 3000],
  ])('called off %s, never runs', (_, after) => {
    const task = jest.fn();
    const cancel = scheduleIdleWarmUp(task);
    jest.advanceTimersByTime(after);
    cancel();
    // Cancelled at 1000 ms, the timer never queues anything; at 3000 ms the queued callback has
    // been blanked.
    jest.advanceTimersByTime(10_000);
    idle.forEach((run) => run());
    expect(task).not.toHaveBeenCalled();
  });
});
