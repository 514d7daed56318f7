/*
 * Drives the loading indicator with fake time and checks its visibility, its touch blocking and
 * the turning of its arc. The angle is read back from the dash offset of the drawn arc, and
 * `watchLoops` wraps `Animated.loop` to tell how many loops exist and which are running. Fake
 * timers go in before each test and come out after it, together with the spy on `Animated`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';

import { CommonLoadingIndicator } from '@/features/common/view/widgets/common_loading_indicator';

type Loop = ReturnType<typeof Animated.loop>;

// Wraps the real Animated.loop so the test sees every loop made and which ones run.
function watchLoops() {
  // Taken before the spy is installed; calling `Animated.loop` inside the mock would call the mock
  // again without end.
  const realLoop = Animated.loop;
  const loops: Loop[] = [];
  const running = new Set<Loop>();
  jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
    const loop = realLoop(animation, config);
    // The originals are kept before both methods are overwritten, so the wrappers can still pass
    // the call on.
    const { start, stop } = loop;
    loop.start = (callback) => {
      running.add(loop);
      start(callback);
    };
    loop.stop = () => {
      running.delete(loop);
      stop();
    };
    loops.push(loop);
    return loop;
  });
  return { loops, running };
}

// Where the drawn arc starts, as a fraction of a turn: read from the painted dash offset.
const ARC_CIRCUMFERENCE = 2 * Math.PI * ((200 - 10) / 2);
/**
 * The radius is (200 - 10) / 2 = 95, which makes the circumference about 596.9. An offset of about
 * -298.5 therefore reads as 0.5, half a turn; a missing offset counts as 0.
 */
const arcPosition = () =>
  -Number(screen.getByTestId('simple-gradient-arc').props.strokeDashoffset ?? 0) /
  ARC_CIRCUMFERENCE;
/**
 * `act` lets React apply the updates that the animation frames cause before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('CommonLoadingIndicator', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('renders nothing and runs nothing while not loading', () => {
    const { running } = watchLoops();
    render(
      <>
        <Text>Trip list</Text>
        <CommonLoadingIndicator isLoading={false} />
      </>,
    );
    expect(screen.getByText('Trip list')).toBeTruthy();
    expect(screen.queryByTestId('common-loading-indicator')).toBeNull();
    expect(running.size).toBe(0);
  });

  it('covers the page, takes touches and turns the arc once every 800 ms', () => {
    render(<CommonLoadingIndicator isLoading />);
    const overlay = screen.getByTestId('common-loading-indicator');
    // The handler is called directly: answering true is what claims the touch for the overlay.
    expect(overlay.props.onStartShouldSetResponder()).toBe(true);
    expect(arcPosition()).toBeCloseTo(0, 2);
    advance(400);
    // One decimal allows an error below 0.05 of a turn, enough to absorb a frame of about 16 ms,
    // which is 0.02 of a turn.
    expect(arcPosition()).toBeCloseTo(0.5, 1);
    advance(600); // 1000 ms: a full turn and a quarter
    expect(arcPosition()).toBeCloseTo(0.25, 1);
  });

  it('stops and restarts the same single loop when toggled', () => {
    // Has to come before `render`, because the indicator makes its loop during its first render.
    const { loops, running } = watchLoops();
    const view = render(<CommonLoadingIndicator isLoading />);
    advance(400);
    expect(running.size).toBe(1);

    view.rerender(<CommonLoadingIndicator isLoading={false} />);
    expect(screen.queryByTestId('common-loading-indicator')).toBeNull();
    expect(running.size).toBe(0);
    // Time passes while hidden, so a loop that kept its phase or kept running would not be at 0
    // when shown again.
    advance(1000);

    view.rerender(<CommonLoadingIndicator isLoading />);
    // Repeating the same flag must not start the loop a second time.
    view.rerender(<CommonLoadingIndicator isLoading />);
    expect(loops).toHaveLength(1);
    expect(running.size).toBe(1);
    // Restarted from the top rather than resumed, and turning at one speed.
    expect(arcPosition()).toBeCloseTo(0, 2);
    advance(200);
    // 200 of 800 ms is a quarter turn; two loops driving the same value would upset this.
    expect(arcPosition()).toBeCloseTo(0.25, 1);

    view.unmount();
    // Unmounting while still loading must stop the loop as well.
    expect(running.size).toBe(0);
  });
});
