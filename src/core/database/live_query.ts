import type { EventStream, Unsubscribe } from './event_stream';

/**
 * A query result delivered at once and again after every change `watch` reports.
 * Runs are chained per listener so results arrive in the order of the changes.
 */
export function liveQuery<T>(
  query: () => Promise<T>,
  watch: (onChange: () => void) => Unsubscribe,
): EventStream<T> {
  return {
    listen: (onData, onError) => {
      let active = true;
      let chain: Promise<void> = Promise.resolve();
      const run = () => {
        chain = chain.then(async () => {
          if (!active) return;
          try {
            const value = await query();
            if (active) onData(value);
          } catch (error) {
            if (active) onError?.(error);
          }
        });
      };
      const stopWatching = watch(run);
      run();
      return () => {
        active = false;
        stopWatching();
      };
    },
  };
}
