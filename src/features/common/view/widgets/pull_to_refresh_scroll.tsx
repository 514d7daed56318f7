/*
 * Wraps the native scroll view and connects its refresh control to the shared refresh runner,
 * which picks the action and holds the busy flag.
 */
import type { ComponentType } from 'react';
import { RefreshControl, ScrollView } from 'react-native';

import { AppColors } from '@/core/configs/app_colors';

import { useRefreshRunner, type PullToRefreshScrollProps } from './pull_to_refresh';

/** The platform's own pull-to-refresh. */
export function PullToRefreshScrollView({ onRefresh, ...props }: PullToRefreshScrollProps) {
  const { refreshing, refresh } = useRefreshRunner(onRefresh);
  // The refresh control comes after the spread props, so one passed in by a caller is replaced.
  return (
    <ScrollView
      {...props}
      refreshControl={
        <RefreshControl
          testID="pull-to-refresh"
          refreshing={refreshing}
          onRefresh={refresh}
          colors={[AppColors.primary]}
          tintColor={AppColors.primary}
        />
      }
    />
  );
}

PullToRefreshScrollView satisfies ComponentType<PullToRefreshScrollProps>;
