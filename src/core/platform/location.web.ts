import { AppException } from '@/core/error/exceptions';
import type { LocationAdapter } from '@/core/platform/location_types';

// expo-location's web module reuses cached fixes of any age and never reports a refusal as
// final, so the browser API is used directly.
export const location: LocationAdapter = {
  async requestPermission() {
    if (!navigator.permissions?.query) return 'undetermined';
    const { state } = await navigator.permissions.query({ name: 'geolocation' });
    // A blocked site cannot ask again; only the user's browser settings can lift it.
    if (state === 'denied') return 'deniedForever';
    return state === 'granted' ? 'granted' : 'undetermined';
  },
  isServiceEnabled: async () => 'geolocation' in navigator,
  getCurrentPosition: () =>
    new Promise((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        ({ coords, timestamp }) =>
          resolve({
            latitude: coords.latitude,
            longitude: coords.longitude,
            accuracy: coords.accuracy,
            timestamp,
          }),
        (error) => reject(new AppException(error.message || 'Position unavailable')),
        { enableHighAccuracy: true, maximumAge: 0 },
      );
    }),
};
