/*
 * Runs the start sequence with fake steps that log their names, so the tests can compare the exact
 * order of calls. One step at a time is made to fail, and the log then shows where the sequence
 * stopped. The outcome and the calls to onFailure are checked alongside it.
 */
import { runStartSequence, type StartSteps } from './start_sequence';

type StepName = keyof StartSteps;

/** Steps that record their calls; `failing` throws (or rejects) instead. */
function recordingSteps(failing?: StepName) {
  const calls: StepName[] = [];
  const boom = new Error(`${failing} failed`);
  // The name is logged before the throw, so a failing step still appears as the last call it
  // reached.
  const sync = (name: StepName) => () => {
    calls.push(name);
    if (name === failing) throw boom;
  };
  const async = (name: StepName) => async () => {
    calls.push(name);
    // Puts the failure off to a later microtask, so it arrives as a rejection once the step has
    // already returned its promise.
    await Promise.resolve();
    if (name === failing) throw boom;
  };
  const steps: StartSteps = {
    loadFonts: async('loadFonts'),
    setUpLocator: sync('setUpLocator'),
    initializeApp: async('initializeApp'),
    startConnectionWatch: sync('startConnectionWatch'),
    holdDatabase: async('holdDatabase'),
    mount: sync('mount'),
  };
  return { steps, calls, boom };
}

describe('runStartSequence', () => {
  it('runs every step in order and mounts last', async () => {
    const { steps, calls } = recordingSteps();
    const onFailure = jest.fn();
    await expect(runStartSequence(steps, onFailure)).resolves.toEqual({ ok: true });
    expect(calls).toEqual([
      'loadFonts',
      'setUpLocator',
      'initializeApp',
      'startConnectionWatch',
      'holdDatabase',
      'mount',
    ]);
    expect(onFailure).not.toHaveBeenCalled();
  });

  // loadFonts is the odd row: it is started first but awaited only after startConnectionWatch, so
  // its failure lets three more steps run before holdDatabase and mount are skipped.
  it.each<[StepName, StepName[]]>([
    ['setUpLocator', ['loadFonts', 'setUpLocator']],
    ['initializeApp', ['loadFonts', 'setUpLocator', 'initializeApp']],
    [
      'startConnectionWatch',
      ['loadFonts', 'setUpLocator', 'initializeApp', 'startConnectionWatch'],
    ],
    ['loadFonts', ['loadFonts', 'setUpLocator', 'initializeApp', 'startConnectionWatch']],
    [
      'holdDatabase',
      ['loadFonts', 'setUpLocator', 'initializeApp', 'startConnectionWatch', 'holdDatabase'],
    ],
  ])('a failing %s stops the steps after it and the mount', async (failing, expected) => {
    const { steps, calls, boom } = recordingSteps(failing);
    const onFailure = jest.fn();
    await expect(runStartSequence(steps, onFailure)).resolves.toEqual({ ok: false, error: boom });
    expect(calls).toEqual(expected);
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(onFailure).toHaveBeenCalledWith(boom);
  });
});
