import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChangeNotifier } from './change_notifier';
import { useWatch } from './use_watch';

class Counts extends ChangeNotifier {
  first = 0;
  second = 0;
  items: readonly string[] = [];

  set(change: Partial<Pick<Counts, 'first' | 'second' | 'items'>>): void {
    Object.assign(this, change);
    this.notifyListeners();
  }
}

/** Mounts a component watching `select` of `counts` and counts its renders. */
function watch<T>(counts: Counts, select?: (watched: Counts) => T) {
  const renders = { count: 0 };
  const Watcher = select
    ? function Selecting() {
        renders.count += 1;
        return <Text>{JSON.stringify(useWatch(counts, select))}</Text>;
      }
    : function Whole() {
        renders.count += 1;
        return <Text>{useWatch(counts).first}</Text>;
      };
  render(<Watcher />);
  return renders;
}

describe('useWatch', () => {
  it('re-renders a component watching one count only when that count changes', () => {
    const counts = new Counts();
    const renders = watch(counts, (watched) => watched.first);
    act(() => counts.set({ second: 4 }));
    act(() => counts.set({ second: 5, first: 0 }));
    expect(renders.count).toBe(1);
    act(() => counts.set({ first: 2 }));
    expect(renders.count).toBe(2);
    expect(screen.getByText('2')).toBeOnTheScreen();
  });

  it('re-renders for a list replaced by a new array, not for a notification that kept it', () => {
    const counts = new Counts();
    const renders = watch(counts, (watched) => watched.items);
    act(() => counts.set({ second: 1 }));
    expect(renders.count).toBe(1);
    act(() => counts.set({ items: [...counts.items, 'TRK1'] }));
    expect(renders.count).toBe(2);
    expect(screen.getByText('["TRK1"]')).toBeOnTheScreen();
  });

  it('re-renders on every notification without a selector', () => {
    const counts = new Counts();
    const renders = watch(counts);
    act(() => counts.set({ second: 1 }));
    act(() => counts.notifyListeners());
    expect(renders.count).toBe(3);
  });

  it('settles on a selector that builds a new value each time instead of looping', () => {
    const counts = new Counts();
    const renders = watch(counts, (watched) => ({ sum: watched.first + watched.second }));
    expect(renders.count).toBe(1);
    act(() => counts.set({ second: 3 }));
    expect(renders.count).toBe(2);
    expect(screen.getByText('{"sum":3}')).toBeOnTheScreen();
  });
});
