import type { WifiDetails } from '@/core/platform/app_platform_types';
import { netInfo } from '@/core/platform/net_info';

/** The Wi-Fi address and name when the device is on Wi-Fi (the name needs location permission). */
export async function readWifiDetails(): Promise<WifiDetails> {
  const state = await netInfo.fetch('wifi');
  if (state.type !== 'wifi' || !state.details) return { ipAddress: null, ssid: null };
  return { ipAddress: state.details.ipAddress, ssid: state.details.ssid };
}
