import { createElement, use, type ComponentType, type FunctionComponent } from 'react';

/** A screen whose code runs when it is first shown, or earlier when asked to load. */
export type LazyScreen<P extends object> = FunctionComponent<P> & {
  /** Loads the code now, so the screen's first showing draws it at once. */
  readonly preload: () => Promise<void>;
};

/**
 * A screen whose code runs when it is first shown. On the web its code is a file of its
 * own, fetched then, so the first screen does not wait for every other one. A load that
 * failed (no network) is tried again at the next showing.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  const start = () => {
    loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  function LazyScreenView(props: P) {
    return createElement(loaded ?? use(start()), props);
  }
  return Object.assign(LazyScreenView, { preload: () => start().then(() => undefined) });
}
