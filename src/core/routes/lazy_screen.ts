import { lazy, type ComponentType } from 'react';

/**
 * A screen whose code runs when it is first shown. On the web its code is a file of its
 * own, fetched then, so the first screen does not wait for every other one.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  return lazy(async () => ({ default: await load() }));
}
