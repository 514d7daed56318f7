/**
 * Runs `work` and records its duration as a User Timing measure named `name`, carrying the
 * size of the bytes it produced, so the proof pipeline's steps show in the browser's
 * performance panel (and the benchmark reads them there).
 */
export async function timedBytes(
  name: string,
  work: () => Promise<Uint8Array>,
): Promise<Uint8Array> {
  const timing = globalThis.performance;
  const start = timing.now();
  const bytes = await work();
  try {
    timing.measure(name, { start, end: timing.now(), detail: { bytes: bytes.length } });
  } catch {
    // Engines without measure options keep no record; the picture matters, not the figure.
  }
  return bytes;
}
