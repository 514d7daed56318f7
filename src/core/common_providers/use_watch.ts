import { useCallback, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from './change_notifier';

/**
 * Re-renders the calling component whenever `notifier` notifies and returns the
 * selected value. Without a selector the component re-renders on every notification.
 */
export function useWatch<N extends ChangeNotifier>(notifier: N): N;
export function useWatch<N extends ChangeNotifier, T>(notifier: N, select: (n: N) => T): T;
export function useWatch<N extends ChangeNotifier, T>(notifier: N, select?: (n: N) => T): N | T {
  const getVersion = useCallback(() => notifier.version, [notifier]);
  useSyncExternalStore(notifier.subscribe, getVersion, getVersion);
  return select ? select(notifier) : notifier;
}
