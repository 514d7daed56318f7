/*
 * Recognises a downward pull on a scroll view in the browser and runs the shared refresh action
 * when it is let go far enough down. Mouse and touch events feed the same three steps: begin
 * records the starting height, move measures the distance, end decides. Refs carry the gesture
 * between events, while the state only redraws the indicator.
 */
import { useRef, useState, type ComponentType } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, type PointerEvent } from 'react-native';

import { AppColors } from '@/core/configs/app_colors';

import { useRefreshRunner, type PullToRefreshScrollProps } from './pull_to_refresh';

/** How far the page must be pulled down from its top before letting go refreshes it. */
const PULL_THRESHOLD = 64;
/**
 * Caps the distance, so the indicator follows the pull down to 48 at most, half of this.
 */
const MAX_PULL = 96;

/**
 * Touches also raise pointer events; filtering for the mouse keeps a finger from being handled
 * twice.
 */
const isMouse = (event: PointerEvent) => event.nativeEvent.pointerType === 'mouse';

/**
 * Browsers have no pull-to-refresh for a list inside the page, so the pull is read from the
 * mouse or the finger while the list sits at its top.
 */
export function PullToRefreshScrollView({
  onRefresh,
  style,
  onScroll,
  ...props
}: PullToRefreshScrollProps) {
  const { refreshing, refresh } = useRefreshRunner(onRefresh);
  const offset = useRef(0);
  // Null means no pull is being followed, so a mouse moving without a pressed button changes
  // nothing.
  const start = useRef<number | null>(null);
  const pulled = useRef(0);
  const [pull, setPull] = useState(0);

  const begin = (y: number) => {
    // A pull begins only at the top of the list and not during a refresh, so a second refresh
    // cannot be started by pulling again.
    start.current = offset.current <= 0 && !refreshing ? y : null;
  };
  const move = (y: number) => {
    if (start.current === null) return;
    // From a start at 100, moving to 180 gives 80 and moving to 300 gives the cap of 96; moving
    // above the start gives 0.
    pulled.current = Math.max(0, Math.min(MAX_PULL, y - start.current));
    setPull(pulled.current);
  };
  const end = () => {
    if (start.current === null) return;
    // Cleared first, so the pointer leaving after the button was released does not end the same
    // pull twice.
    start.current = null;
    // Read from the ref, which already holds the last move even if its render is still pending. A
    // pull of 80 refreshes, one of 63 does not.
    const ready = pulled.current >= PULL_THRESHOLD;
    pulled.current = 0;
    setPull(0);
    if (ready) refresh();
  };

  // The caller's style goes to the outer frame, which also anchors the indicator; the scroll view
  // just fills that frame.
  return (
    <View
      style={[styles.frame, style]}
      onPointerDown={(event) => {
        if (isMouse(event)) begin(event.nativeEvent.clientY);
      }}
      onPointerMove={(event) => {
        if (isMouse(event)) move(event.nativeEvent.clientY);
      }}
      onPointerUp={(event) => {
        if (isMouse(event)) end();
      }}
      onPointerLeave={(event) => {
        if (isMouse(event)) end();
      }}
      onTouchStart={(event) => begin(event.nativeEvent.touches[0]?.pageY ?? 0)}
      onTouchMove={(event) => move(event.nativeEvent.touches[0]?.pageY ?? 0)}
      onTouchEnd={() => end()}
      onTouchCancel={() => end()}
    >
      <ScrollView
        {...props}
        style={styles.frame}
        scrollEventThrottle={16}
        onScroll={(event) => {
          offset.current = event.nativeEvent.contentOffset.y;
          onScroll?.(event);
        }}
      />
      {refreshing || pull > 0 ? (
        <View
          testID="pull-to-refresh"
          pointerEvents="none"
          style={[styles.indicator, { transform: [{ translateY: refreshing ? 24 : pull / 2 }] }]}
        >
          {/* A stopped indicator hides itself on the web: keep its arc drawn while pulling. */}
          <ActivityIndicator
            color={AppColors.primary}
            animating={refreshing}
            hidesWhenStopped={false}
          />
        </View>
      ) : null}
    </View>
  );
}

PullToRefreshScrollView satisfies ComponentType<PullToRefreshScrollProps>;

const styles = StyleSheet.create({
  frame: { flex: 1 },
  indicator: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.3)',
  },
});
