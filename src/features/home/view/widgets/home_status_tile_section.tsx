/*
 * Lays out the home page's count tiles two to a row and sends a tap on one to the trip list. A
 * fixed table ties each icon and label to the prop holding its count and to a tab number, and the
 * component maps over that table.
 */
import { memo } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useFlowServices } from '@/core/common_providers/flow_services';
import { TripListRouteArgs } from '@/core/routes/route_args';
import type { AppRouter } from '@/core/routes/router';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/utils/adaptive_utils';

import { StatusCardWidget } from './status_card_widget';

/**
 * Metro needs a literal path in require. The five steps up lead from this folder past src to the
 * project root.
 */
const alertIcon = require('../../../../../assets/images/alert-circle-icon.svg');
const calendarIcon = require('../../../../../assets/images/calendar-icon.svg');
const checkIcon = require('../../../../../assets/images/check-icon.svg');
const ordersIcon = require('../../../../../assets/images/orders-icon.svg');

export interface HomeStatusTileSectionProps {
  overdueCount: number;
  inTransitCount: number;
  confirmedCount: number;
  completedCount: number;
  /** The page's side margin: two tiles and their gap fill the width inside it. */
  margin: number;
}

/** Opens the trip list on a tile's tab. */
export function onTapStatusCard(router: AppRouter, tabIndex: number): void {
  // The tab is not the tile's position: the second tile, "In Transit", passes 3.
  router.push('TripListRoute', new TripListRouteArgs({ initialTab: tabIndex }));
}

// Tile order and the trip list tab each opens.
const TILES = [
  { icon: alertIcon, label: 'Overdue', count: 'overdueCount', tab: 1 },
  { icon: calendarIcon, label: 'In Transit', count: 'inTransitCount', tab: 3 },
  { icon: ordersIcon, label: 'Confirmed', count: 'confirmedCount', tab: 2 },
  { icon: checkIcon, label: 'Completed', count: 'completedCount', tab: 4 },
] as const;

/** The four counts; redrawn only when one of them changes, not on every provider notification. */
export const HomeStatusTileSection = memo(function HomeStatusTileSection(
  props: HomeStatusTileSectionProps,
) {
  // memo compares props only, so this hook still redraws the tiles when the window is resized or
  // turned.
  const screen = useWindowDimensions();
  const { router } = useFlowServices();
  const gap = getAdaptiveWidth(screen, 8);
  // With a window of 390, a margin of 16 and a gap of 8, a tile is (390 - 32 - 8) / 2 = 175 wide.
  // Two tiles and the gap fill the row, so the third wraps; wider tiles would stand one to a row.
  const width = (screen.width - 2 * props.margin - gap) / 2;
  return (
    <View
      testID="home-status-tiles"
      style={[styles.grid, { columnGap: gap, rowGap: getAdaptiveHeight(screen, 8) }]}
    >
      {TILES.map((tile) => (
        <StatusCardWidget
          key={tile.label}
          testID={`home-tile-${tile.tab}`}
          icon={tile.icon}
          label={tile.label}
          count={props[tile.count]}
          width={width}
          onTap={() => onTapStatusCard(router, tile.tab)}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
