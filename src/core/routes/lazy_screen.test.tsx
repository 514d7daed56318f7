/*
 * Checks the two promises `lazyScreen` makes about its loader: a successful load is shared and
 * then drawn synchronously, and a failed one is not remembered. The loader is a mock that can fail
 * a set number of times, so the call count shows when a new load was started.
 */
import { render, screen } from '@testing-library/react-native';
import { Suspense, type ComponentType } from 'react';
import { Text } from 'react-native';

import { lazyScreen } from './lazy_screen';

function Home({ name }: { name: string }) {
  return <Text>Home of {name}</Text>;
}

/** A load of Home's code that fails the first `failures` times. */
const loadFailing = (failures: number) => {
  let calls = 0;
  return jest.fn(async () => {
    calls += 1;
    if (calls <= failures) throw new Error('offline');
    return Home;
  });
};

const showing = (Screen: ComponentType<{ name: string }>) => (
  <Suspense fallback={<Text>Waiting</Text>}>
    <Screen name="Aina" />
  </Suspense>
);

describe('lazyScreen', () => {
  it('draws at once, without the fallback, once preloaded, and loads only once', async () => {
    const load = loadFailing(0);
    const LazyHome = lazyScreen(load);
    // Both calls run before the load settles, so the second must join the pending promise; a
    // loader called per preload would count 2.
    await Promise.all([LazyHome.preload(), LazyHome.preload()]);
    render(showing(LazyHome));
    expect(screen.queryByText('Waiting')).toBeNull();
    expect(screen.getByText('Home of Aina')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries the load again after one that failed (no network)', async () => {
    const load = loadFailing(1);
    const LazyHome = lazyScreen(load);
    // Call 1 throws and clears the stored promise, which lets the next preload make call 2 and
    // receive Home.
    await expect(LazyHome.preload()).rejects.toThrow('offline');
    await LazyHome.preload();
    render(showing(LazyHome));
    expect(screen.getByText('Home of Aina')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
