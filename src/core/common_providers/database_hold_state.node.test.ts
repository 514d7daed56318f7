/*
 * Drives DatabaseHoldState with a scripted hold, so a test decides when a take-over ends and when
 * the hold is lost. The state hands its loss callback to the hold on take or takeOver, and the
 * script keeps the latest one to fire by hand. Phases are gathered by a listener that reads the
 * state as it is notified, which checks the order of changes as well as the last value. Log lines
 * go to an array that is emptied before a test, and the sink is removed after it.
 */
import type {
  DatabaseHold,
  DatabaseHoldAnswer,
  OnHoldLost,
} from '@/core/platform/database_hold_types';
import { setLogSink } from '@/core/utils/logger';

import { DatabaseHoldState, type DatabaseHoldPhase } from './database_hold_state';

/** A hold whose answers the test gives, and that remembers the loss callback it was handed. */
function scriptedHold(answer: DatabaseHoldAnswer) {
  let onLost: OnHoldLost | undefined;
  // Assigned once takeOver has been called on the hold; finishing a take-over before that would
  // call undefined.
  let finishTakeOver!: (error?: Error) => void;
  const hold: DatabaseHold = {
    take: async (lost) => {
      onLost = lost;
      return answer;
    },
    takeOver: jest.fn(async (lost: OnHoldLost) => {
      onLost = lost;
      await new Promise<void>((resolve, reject) => {
        finishTakeOver = (error) => (error ? reject(error) : resolve());
      });
    }),
  };
  return {
    hold,
    // Needs an earlier take or takeOver, which hands over the callback. It returns the callback's
    // promise, so a test can see when the loss has been fully handled.
    lose: () => onLost!(),
    // Wrapped so that the variable is read when called: it is still undefined while this object is
    // built.
    finishTakeOver: (error?: Error) => finishTakeOver(error),
  };
}

function watched(state: DatabaseHoldState): DatabaseHoldPhase[] {
  const seen: DatabaseHoldPhase[] = [];
  // Listeners get no argument, so the phase is read from the state; phases from before the
  // subscription are not in the list.
  state.subscribe(() => seen.push(state.phase));
  return seen;
}

let logs: string[];
beforeEach(() => {
  logs = [];
  setLogSink((_channel, line) => logs.push(line));
});
afterEach(() => setLogSink(undefined));

describe('DatabaseHoldState', () => {
  it.each<[DatabaseHoldAnswer, boolean]>([
    ['held', true],
    ['open elsewhere', false],
    ['taken from here', false],
  ])('after taking, a hold that answers %s is held: %s', async (answer, held) => {
    const state = new DatabaseHoldState(scriptedHold(answer).hold, async () => undefined);
    expect(state.phase).toBe('checking');
    await state.take();
    expect([state.phase, state.isHeld]).toEqual([answer, held]);
  });

  it('takes over once however often it is pressed, and is held when the other tab let go', async () => {
    const script = scriptedHold('open elsewhere');
    const state = new DatabaseHoldState(script.hold, async () => undefined);
    await state.take();
    const seen = watched(state);

    const first = state.takeOver();
    // The first call has already moved to 'taking over' before its first await, so this one finds
    // no offer to accept and returns without reaching the hold.
    const second = state.takeOver();
    script.finishTakeOver();
    await Promise.all([first, second]);

    expect(script.hold.takeOver).toHaveBeenCalledTimes(1);
    expect(seen).toEqual(['taking over', 'held']);
    // 'held' is not a phase that can be taken over from, so the call count stays at 1.
    await state.takeOver();
    expect(script.hold.takeOver).toHaveBeenCalledTimes(1);
  });

  it('goes back to the offer with the reason when the other tab does not let go', async () => {
    const script = scriptedHold('taken from here');
    const state = new DatabaseHoldState(script.hold, async () => undefined);
    await state.take();
    const seen = watched(state);

    const pressed = state.takeOver();
    // The failure keeps the bare message for the screen, while the log line has the "Error: "
    // prefix that String(error) adds.
    script.finishTakeOver(new Error('The other tab has not let go of the app yet'));
    await pressed;

    expect(seen).toEqual(['taking over', 'taken from here']);
    expect(state.failure).toBe('The other tab has not let go of the app yet');
    expect(logs).toEqual([
      'Taking the database over failed: Error: The other tab has not let go of the app yet',
    ]);
    // Pressed again: the reason goes while it tries.
    const again = state.takeOver();
    expect([state.phase, state.failure]).toEqual(['taking over', undefined]);
    script.finishTakeOver();
    await again;
    expect(state.phase).toBe('held');
  });

  it('lets go of the database before it tells anyone that the hold is lost', async () => {
    const script = scriptedHold('held');
    const order: string[] = [];
    let letGoDone!: () => void;
    const state = new DatabaseHoldState(script.hold, () => {
      order.push('let go');
      // Stays pending until letGoDone is called, which holds the release open while the order is
      // checked.
      return new Promise((resolve) => (letGoDone = resolve));
    });
    await state.take();
    state.subscribe(() => order.push(state.phase));

    let settled = false;
    const losing = script.lose().then(() => (settled = true));
    // One microtask turn is enough for `settled` to become true if the loss callback did not wait
    // for the release, so the check below would catch that.
    await Promise.resolve();
    expect(order).toEqual(['let go', 'taken from here']);
    expect(state.isHeld).toBe(false);
    // The page may start afresh only once the database is closed.
    expect(settled).toBe(false);
    letGoDone();
    await losing;
  });
});
