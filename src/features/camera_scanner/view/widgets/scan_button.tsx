import { useEffect, useRef, useState } from 'react';

import { changeGuard } from '@/core/common_services/change_guard';
import { overlayService } from '@/core/common_services/overlay_service';
import { AppColors } from '@/core/configs/app_colors';
import { DevicePermission } from '@/core/platform/permission_types';
import { requestDevicePermission } from '@/core/platform/permissions';
import { Debouncer } from '@/core/utils/debouncer';
import { ScannerBottomSheet } from '@/features/camera_scanner/view/scanner_bottom_sheet';
import { MaterialIcons } from '@/features/common/view/icons/material_icons';
import { CommonButton } from '@/features/common/view/widgets/common_button';

import type { ScannedCodeAction, ScanningScreen } from './scanned_code_action';

const TAP_DEBOUNCE_MS = 200;

/**
 * Asks for the camera, scans one code and hands it to `onScanned`. One scan at a time,
 * whichever button starts it: a tap while the browser's permission prompt is up, or on
 * another page's button meanwhile, would otherwise open a second sheet over the first.
 */
const scanCode = (onScanned: ScannedCodeAction, context: ScanningScreen) =>
  changeGuard.run('scanner', '', () => scanOnce(onScanned, context));

async function scanOnce(onScanned: ScannedCodeAction, context: ScanningScreen): Promise<void> {
  const permission = await requestDevicePermission(DevicePermission.camera);
  if (!context.mounted) return;
  if (permission !== 'granted') {
    overlayService.showToast('Camera permission is required');
    return;
  }
  const code = await overlayService.showBottomSheet<string>(
    (close) => <ScannerBottomSheet onClose={close} />,
    { alignment: 'fill', testID: 'scanner-bottom-sheet' },
  );
  if (code !== undefined && context.mounted) await onScanned(context, code);
}

/** The full-width "Scan" button at the foot of the home and trip list screens. */
export function ScanButton({ onScanned }: { onScanned: ScannedCodeAction }) {
  const [debouncer] = useState(() => new Debouncer(TAP_DEBOUNCE_MS));
  const context = useRef({ mounted: true });
  useEffect(() => {
    const screen = context.current;
    screen.mounted = true;
    return () => {
      screen.mounted = false;
      debouncer.cancel();
    };
  }, [debouncer]);

  return (
    <CommonButton
      testID="scan-button"
      label="Scan"
      backgroundColor={AppColors.primary}
      foregroundColor={AppColors.white}
      icon={(props) => <MaterialIcons name="photo-camera" {...props} />}
      onPressed={() => debouncer.call(() => void scanCode(onScanned, context.current))}
    />
  );
}
