import type { FlowServices } from '@/core/common_providers/flow_services';
import { GeodataService } from '@/core/common_services/geodata_service';
import { overlayService } from '@/core/common_services/overlay_service';
import { AppInfo } from '@/core/configs/app_info';
import { AppRouter } from '@/core/routes/router';
import { locator } from '@/core/service/locator/locator';

/** The registered services the flows are handed, taken once when the root is made. */
export const appFlowServices = (): FlowServices => ({
  router: locator.get(AppRouter),
  overlay: overlayService,
  position: locator.get(GeodataService),
  appInfo: locator.get(AppInfo),
});
