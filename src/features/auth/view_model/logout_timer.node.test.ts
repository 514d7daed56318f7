/*
 * Checks LogoutTimer on a fake clock: it fires once at its due time, also when the delay needs
 * more than one setTimeout, and not after a cancel.
 */
import { LogoutTimer } from '@/features/auth/view_model/logout_timer';

const day = 86_400_000;

describe('LogoutTimer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a past moment', -5000, 0],
    ['one hour', 3_600_000, 3_600_000],
    ['thirty days, past what setTimeout can wait at once', 30 * day, 30 * day],
  ])('fires once, after %s', (_, delayMs, firesAfterMs) => {
    const action = jest.fn();
    const timer = new LogoutTimer(delayMs, action);
    if (firesAfterMs > 0) {
      jest.advanceTimersByTime(firesAfterMs - 1);
      expect(action).not.toHaveBeenCalled();
      expect(timer.isActive).toBe(true);
    }
    // Advancing by 0 still runs timers that are already due, which covers the negative delay
    // raised to 0.
    jest.advanceTimersByTime(firesAfterMs === 0 ? 0 : 1);
    expect(action).toHaveBeenCalledTimes(1);
    expect(timer.isActive).toBe(false);
    jest.advanceTimersByTime(60 * day);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('never fires once cancelled, even in its second stretch', () => {
    const action = jest.fn();
    const timer = new LogoutTimer(30 * day, action);
    // The first stretch ends after about 24.8 days, so at day 25 the cancel has to hit the second
    // setTimeout.
    jest.advanceTimersByTime(25 * day);
    timer.cancel();
    jest.advanceTimersByTime(10 * day);
    expect(action).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});
