import { useCallback, useRef, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from './change_notifier';

interface Selected<N, T> {
  readonly notifier: N;
  readonly version: number;
  readonly select: (notifier: N) => T;
  readonly value: T;
}

/**
 * Re-renders the calling component when `notifier` notifies and returns the selected
 * value. With a selector it re-renders only when that value changed (`Object.is`), so
 * select exactly what the component shows, and lists that are new arrays when they change.
 * Without a selector the component re-renders on every notification.
 */
export function useWatch<N extends ChangeNotifier>(notifier: N): N;
export function useWatch<N extends ChangeNotifier, T>(notifier: N, select: (n: N) => T): T;
export function useWatch<N extends ChangeNotifier, T>(notifier: N, select?: (n: N) => T): N | T {
  // The last selection, so an unchanged value keeps its identity between notifications.
  const last = useRef<Selected<N, T> | undefined>(undefined);
  const snapshot = useCallback((): number | T => {
    if (!select) return notifier.version;
    const previous = last.current;
    const unchanged =
      previous?.notifier === notifier &&
      previous.version === notifier.version &&
      previous.select === select;
    if (previous && unchanged) return previous.value;
    const value = select(notifier);
    const kept = previous && Object.is(previous.value, value) ? previous.value : value;
    last.current = { notifier, version: notifier.version, select, value: kept };
    return kept;
  }, [notifier, select]);
  const selected = useSyncExternalStore(notifier.subscribe, snapshot, snapshot);
  return select ? (selected as T) : notifier;
}
