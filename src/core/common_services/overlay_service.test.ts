/*
 * Exercises the overlay service without drawing anything, by reading its state after each call.
 * Every test gets a new service on fake timers, so toast and snack bar durations pass instantly
 * and to the millisecond. Dialog tests follow the promises that `showDialog` returns, since
 * closing a dialog must both remove it and settle its promise.
 */
import { OverlayService } from './overlay_service';

describe('OverlayService', () => {
  let service: OverlayService;
  beforeEach(() => {
    jest.useFakeTimers();
    service = new OverlayService();
  });
  afterEach(() => {
    // Reset runs while the fake timers are still installed, so that it clears the timers that were
    // created with them.
    service.reset();
    jest.useRealTimers();
  });

  it('settles stacked dialogs topmost first as they are closed from the top', async () => {
    const settled: string[] = [];
    const closers: ((value?: string) => void)[] = [];
    // The builder runs during `showDialog`, so `closers[0]` is already filled when the call
    // returns.
    const first = service.showDialog<string>((close) => {
      closers.push(close);
      return null;
    });
    const second = service.showDialog<string>((close) => {
      closers.push(close);
      return null;
    });
    void first.then((v) => settled.push(`first:${v}`));
    void second.then((v) => settled.push(`second:${v}`));
    expect(service.dialogs).toHaveLength(2);

    expect(service.closeTopDialog()).toBe(true);
    // The dialog leaves the stack at once, but `then` callbacks need a microtask turn before they
    // record anything.
    await Promise.resolve();
    expect(settled).toEqual(['second:undefined']);

    closers[0]('ok');
    await Promise.resolve();
    expect(settled).toEqual(['second:undefined', 'first:ok']);
    expect(service.dialogs).toHaveLength(0);
    expect(service.closeTopDialog()).toBe(false);
  });

  it('settles a dialog once even when closed twice', async () => {
    let close: (value?: number) => void = () => undefined;
    const result = service.showDialog<number>((c) => {
      close = c;
      return null;
    });
    close(1);
    // The id is no longer in the stack, so this value is dropped and the promise keeps 1.
    close(2);
    service.closeTopDialog();
    await expect(result).resolves.toBe(1);
  });

  it('closes every dialog with closeAllDialogs, telling listeners only once all are gone', async () => {
    const results = [service.showDialog(() => null), service.showBottomSheet(() => null)];
    const seen: number[] = [];
    // Subscribing after both dialogs are open keeps the notifications of their opening out of
    // `seen`.
    service.subscribe(() => seen.push(service.dialogs.length));
    service.closeAllDialogs();
    await expect(Promise.all(results)).resolves.toEqual([undefined, undefined]);
    expect(service.dialogs).toHaveLength(0);
    // Without this check, the next line would also pass if listeners were never told at all.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.filter((shown) => shown > 0)).toEqual([]);
  });

  it('keeps only the newest toast, for its own duration', () => {
    service.showToast('first');
    jest.advanceTimersByTime(1500);
    service.showToast('second');
    expect(service.toast?.content).toBe('second');
    // The second toast starts at 1,500 ms and ends at 3,500. The first one's timer would have
    // fired at 2,000, so surviving until 3,499 proves that it was stopped.
    jest.advanceTimersByTime(1999);
    expect(service.toast?.content).toBe('second');
    jest.advanceTimersByTime(1);
    expect(service.toast).toBeNull();
  });

  it('replaces the snack bar and hides it after its duration', () => {
    service.showSnackBar('one', 4000);
    service.showSnackBar('two', 4000);
    expect(service.snackBar?.message).toBe('two');
    jest.advanceTimersByTime(4000);
    expect(service.snackBar).toBeNull();
  });

  it('keeps the loading view up until every caller has dismissed it', () => {
    service.showLoading();
    service.showLoading();
    service.dismissLoading();
    expect(service.isLoading).toBe(true);
    service.dismissLoading();
    // One dismissal too many is ignored at zero. If the count fell to -1, the next `showLoading`
    // would only bring it back to 0 and show nothing.
    service.dismissLoading();
    expect(service.isLoading).toBe(false);
    service.showLoading();
    expect(service.isLoading).toBe(true);
  });

  // In `dialog`, null means that none is opened, while true or false is its `backDismissible`
  // setting. The loading row has a dismissible dialog that must stay, because loading swallows the
  // press first.
  it.each([
    { name: 'nothing shown', loading: false, dialog: null, handled: false, closed: false },
    { name: 'loading', loading: true, dialog: true, handled: true, closed: false },
    { name: 'back-dismissible dialog', loading: false, dialog: true, handled: true, closed: true },
    { name: 'dialog kept on back', loading: false, dialog: false, handled: true, closed: false },
  ])('handles the back button with $name', ({ loading, dialog, handled, closed }) => {
    if (dialog !== null) void service.showDialog(() => null, { backDismissible: dialog });
    if (loading) service.showLoading();
    const before = service.dialogs.length;
    expect(service.handleBackPress()).toBe(handled);
    expect(service.dialogs.length).toBe(closed ? before - 1 : before);
  });
});
