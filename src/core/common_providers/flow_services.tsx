import { createContext, type ReactNode, useContext } from 'react';

import type { OverlayService } from '@/core/common_services/overlay_service';
import type { AppInfo } from '@/core/configs/app_info';
import type { DevicePosition } from '@/core/platform/location_types';
import type { AppRouter } from '@/core/routes/router';

/** Where a flow reads the device position; nothing when there is none to be had. */
export interface PositionSource {
  getCurrentPosition(): Promise<DevicePosition | undefined>;
}

/**
 * What the flows that outlive their screen (package and trip changes, logout) use besides
 * the view models. The app's composition makes it once; screens hand it to the flows they
 * start, so a flow never looks anything up for itself.
 */
export interface FlowServices {
  /** The navigator the flows act on; a flow does nothing while it has no screen mounted. */
  readonly router: AppRouter;
  readonly overlay: OverlayService;
  readonly position: PositionSource;
  /** Source of the "additionalInfo" sent with every status change. */
  readonly appInfo: Pick<AppInfo, 'getAppInfoMap'>;
}

const FlowServicesContext = createContext<FlowServices | null>(null);

export function FlowServicesProvider({
  services,
  children,
}: {
  services: FlowServices;
  children: ReactNode;
}) {
  return <FlowServicesContext.Provider value={services}>{children}</FlowServicesContext.Provider>;
}

/** The services the composition root provides to every screen. */
export function useFlowServices(): FlowServices {
  const services = useContext(FlowServicesContext);
  if (!services) throw new Error('The flow services are used outside the app root');
  return services;
}
