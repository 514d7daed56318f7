/** Longest wait for a frame: a hidden page or a paused app draws none, and work must not stall. */
const FRAME_WAIT_MS = 100;

/**
 * Settles in a task after the next frame is drawn, so work that a screen does not show (a
 * large write kept for later) does not hold back the frame that shows what just changed.
 * Where no frames come it settles after a short wait.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, FRAME_WAIT_MS);
    const frame = globalThis.requestAnimationFrame;
    if (typeof frame !== 'function') return;
    // A frame's callbacks run before its layout and paint: the task after them comes later.
    frame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        resolve();
      }, 0),
    );
  });
}
