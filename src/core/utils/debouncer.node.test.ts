/*
 * Checks on a fake clock that Debouncer runs only the last action of a burst, can be used again
 * afterwards, and drops a pending action on cancel.
 */
import { Debouncer } from '@/core/utils/debouncer';

describe('Debouncer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs only the last of three calls 100 ms apart, 500 ms after it', () => {
    const debouncer = new Debouncer(500);
    const ran: string[] = [];
    debouncer.call(() => ran.push('first'));
    jest.advanceTimersByTime(100);
    debouncer.call(() => ran.push('second'));
    jest.advanceTimersByTime(100);
    debouncer.call(() => ran.push('third'));
    // The third call comes at 200 ms and is due at 700; this stops at 699.
    jest.advanceTimersByTime(499);
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(ran).toEqual(['third']);
    // A long further wait shows that the two replaced actions were dropped, not merely delayed.
    jest.advanceTimersByTime(5000);
    expect(ran).toEqual(['third']);
  });

  it('runs again after a quiet period, and not at all once cancelled', () => {
    const debouncer = new Debouncer(200);
    const action = jest.fn();
    debouncer.call(action);
    jest.advanceTimersByTime(200);
    debouncer.call(action);
    jest.advanceTimersByTime(200);
    expect(action).toHaveBeenCalledTimes(2);
    debouncer.call(action);
    debouncer.cancel();
    jest.advanceTimersByTime(1000);
    expect(action).toHaveBeenCalledTimes(2);
  });
});
