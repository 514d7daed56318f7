/*
 * Checks when a component using useWatch renders again: on a change of its selected value, or on
 * every notification when it has no selector. A small notifier holds two counts and a list, and a
 * helper mounts a watcher and reports whether it has rendered since last asked. Changes run inside
 * act, so React has finished rendering before the answer is read.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChangeNotifier } from './change_notifier';
import { useWatch } from './use_watch';

class Counts extends ChangeNotifier {
  first = 0;
  second = 0;
  items: readonly string[] = [];

  /**
   * Notifies even when the values are the same as before, which lets a test send a notification
   * without a real change.
   */
  set(change: Partial<Pick<Counts, 'first' | 'second' | 'items'>>): void {
    Object.assign(this, change);
    this.notifyListeners();
  }
}

/**
 * Mounts a component watching `select` of `counts`. The answer tells whether it rendered
 * again since mounting or since it was last asked.
 */
function watch<T>(counts: Counts, select?: (watched: Counts) => T): () => boolean {
  let rendered = false;
  // The choice is made once, outside the components, so each one calls its hook the same way at
  // every render.
  const Watcher = select
    ? function Selecting() {
        rendered = true;
        return <Text>{JSON.stringify(useWatch(counts, select))}</Text>;
      }
    : function Whole() {
        rendered = true;
        return <Text>{useWatch(counts).first}</Text>;
      };
  render(<Watcher />);
  // Clears the mark left by mounting, so the first answer covers only later renders.
  rendered = false;
  return () => {
    const again = rendered;
    // Asking resets the mark; a second question without a new render in between gives false.
    rendered = false;
    return again;
  };
}

describe('useWatch', () => {
  it('renders a component watching one count again only when that count changes', () => {
    const counts = new Counts();
    const renderedAgain = watch(counts, (watched) => watched.first);
    act(() => counts.set({ second: 4 }));
    // `first` is written with the 0 it already had, so neither notification changes the selected
    // value.
    act(() => counts.set({ second: 5, first: 0 }));
    expect(renderedAgain()).toBe(false);
    act(() => counts.set({ first: 2 }));
    expect(renderedAgain()).toBe(true);
    expect(screen.getByText('2')).toBeOnTheScreen();
  });

  it('renders again for a list replaced by a new array, not for a notification that kept it', () => {
    const counts = new Counts();
    const renderedAgain = watch(counts, (watched) => watched.items);
    // Leaves `items` the same array object, so the selection is unchanged although listeners are
    // told.
    act(() => counts.set({ second: 1 }));
    expect(renderedAgain()).toBe(false);
    act(() => counts.set({ items: [...counts.items, 'TRK1'] }));
    expect(renderedAgain()).toBe(true);
    expect(screen.getByText('["TRK1"]')).toBeOnTheScreen();
  });

  it('renders again on every notification without a selector', () => {
    const counts = new Counts();
    const renderedAgain = watch(counts);
    act(() => counts.set({ second: 1 }));
    expect(renderedAgain()).toBe(true);
    // Nothing has changed on the object here; the bare notification must be enough.
    act(() => counts.notifyListeners());
    expect(renderedAgain()).toBe(true);
  });

  it('settles on a selector that builds a new value each time instead of looping', () => {
    const counts = new Counts();
    // A selection that never settled would fail the mount with too many renders.
    const renderedAgain = watch(counts, (watched) => ({ sum: watched.first + watched.second }));
    // The sum goes from 0 to 0 + 3 = 3, so the text must follow even though the selector returns a
    // new object at each call.
    act(() => counts.set({ second: 3 }));
    expect(renderedAgain()).toBe(true);
    expect(screen.getByText('{"sum":3}')).toBeOnTheScreen();
  });
});
