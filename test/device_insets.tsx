import type { ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

/** A phone drawn edge to edge: the status bar above, the three-button bar below. */
export const deviceMetrics: Metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 24, right: 0, bottom: 48, left: 0 },
};

/** `children` inside the device's insets, as the app root provides them. */
export function OnDevice({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={deviceMetrics}>{children}</SafeAreaProvider>;
}
