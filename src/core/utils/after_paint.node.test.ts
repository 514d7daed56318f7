/*
 * Checks when afterNextPaint settles, using fake timers and a hand-driven frame queue. Frames are
 * drawn and the clock is moved separately, which lets a test look between the frame and the task
 * after it.
 */
import { afterNextPaint } from '@/core/utils/after_paint';

/** Whether the promise has settled, once the pending reactions have run. */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // Awaiting lets queued promise reactions run without moving the fake clock, so no timer fires
  // here.
  await Promise.resolve();
  await Promise.resolve();
  return done;
}

describe('afterNextPaint', () => {
  const frames: FrameRequestCallback[] = [];
  // Emptying the queue before running the callbacks leaves a frame requested by one of them for
  // the next draw.
  const drawFrame = () => frames.splice(0).forEach((callback) => callback(0));

  beforeEach(() => jest.useFakeTimers({ doNotFake: ['requestAnimationFrame'] }));
  afterEach(() => {
    jest.useRealTimers();
    // Without this, the case with no frames would still find the function an earlier test
    // installed.
    delete (globalThis as { requestAnimationFrame?: unknown }).requestAnimationFrame;
    frames.length = 0;
  });

  it('settles in the task after the next frame, not in the frame itself', async () => {
    globalThis.requestAnimationFrame = (callback) => frames.push(callback);
    const painted = afterNextPaint();
    jest.advanceTimersByTime(0);
    expect(await settled(painted)).toBe(false);
    drawFrame();
    expect(await settled(painted)).toBe(false);
    jest.advanceTimersByTime(0);
    expect(await settled(painted)).toBe(true);
  });

  it.each([
    ['no frame ever comes (a hidden page)', true],
    ['the engine draws no frames at all', false],
  ])('settles after a short wait when %s', async (_, hasFrames) => {
    if (hasFrames) globalThis.requestAnimationFrame = (callback) => frames.push(callback);
    const painted = afterNextPaint();
    jest.advanceTimersByTime(99);
    expect(await settled(painted)).toBe(false);
    jest.advanceTimersByTime(1);
    expect(await settled(painted)).toBe(true);
  });
});
