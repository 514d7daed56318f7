import { createContext, useContext, useState, type Ref } from 'react';
import type { ScrollView, ScrollViewProps } from 'react-native';

export type RefreshAction = () => Promise<void>;

/**
 * Lists that take a scroll component (FlashList's `renderScrollComponent`) cannot hand it
 * props of its own: they provide the refresh action here instead.
 */
export const PullToRefreshContext = createContext<RefreshAction | undefined>(undefined);

/** What every pull does before its own action; the app sends the changes waiting first. */
export const BeforeEveryPullContext = createContext<RefreshAction | undefined>(undefined);

/** A scroll view whose pull from the top runs `onRefresh` (else the context's action). */
export type PullToRefreshScrollProps = ScrollViewProps & {
  ref?: Ref<ScrollView>;
  onRefresh?: RefreshAction;
};

/** The refresh indicator stays while the action runs. */
export function useRefreshRunner(onRefresh: RefreshAction | undefined): {
  refreshing: boolean;
  refresh: () => void;
} {
  const fromContext = useContext(PullToRefreshContext);
  const first = useContext(BeforeEveryPullContext);
  const action = onRefresh ?? fromContext;
  const [refreshing, setRefreshing] = useState(false);
  const refresh = () => {
    if (!action) return;
    setRefreshing(true);
    const run = async () => {
      await first?.();
      await action();
    };
    void run().finally(() => setRefreshing(false));
  };
  return { refreshing, refresh };
}
