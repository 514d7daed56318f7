/*
 * Maps expo-location's permission answers and position fixes onto the app's own location types.
 */
import * as Location from 'expo-location';

import type { LocationAdapter } from '@/core/platform/location_types';

/** Android: the fused location service through expo-location. */
export const location: LocationAdapter = {
  async requestPermission() {
    const answer = await Location.requestForegroundPermissionsAsync();
    if (answer.granted) return 'granted';
    // `deniedForever` means the system will not show its prompt again, so asking once more cannot
    // help.
    return answer.canAskAgain ? 'denied' : 'deniedForever';
  },
  isServiceEnabled: () => Location.hasServicesEnabledAsync(),
  async getCurrentPosition() {
    const fix = await Location.getCurrentPositionAsync({
      accuracy: Location.Accuracy.Highest,
      distanceInterval: 0,
    });
    // Copies just these four values; the fix's other readings, such as speed and heading, stop
    // here.
    return {
      latitude: fix.coords.latitude,
      longitude: fix.coords.longitude,
      accuracy: fix.coords.accuracy,
      timestamp: fix.timestamp,
    };
  },
};
