/*
 * Shows the camera with a framed window and passes the first code read there to onClose. A report
 * from the reader goes through captureOf, which drops codes centred outside the window where the
 * platform gives usable bounds, and then through onDetect, which lets one code pass and blocks the
 * rest. The controller holds whether the camera runs, which way it faces and whether the torch is
 * lit, and the sheet renders again when it changes. Retry stops the camera, allows a new scan and
 * starts the camera after a delay.
 */
import { CameraView, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { useWatch } from '@/core/common_providers/use_watch';
import { overlayService } from '@/core/common_services/overlay_service';
import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';
import { barcodeScannerPlatform } from '@/core/platform/barcode_scanner';
import type { ScanRect } from '@/core/platform/barcode_scanner_types';
import { ScannerController } from '@/features/camera_scanner/view_model/scanner_controller';
import { MaterialIcons } from '@/features/common/view/icons/material_icons';
import { useToastsAbove } from '@/features/common/view/use_toasts_above';
import { AdaptiveIcon } from '@/features/common/view/widgets/adaptive_icon';
import { CommonButton } from '@/features/common/view/widgets/common_button';
import { SheetAppBar, SheetAppBarAction } from '@/features/common/view/widgets/sheet_app_bar';

import { ScannerOverlay, ScannerOverlayShape } from './widgets/scanner_overlay_shape';

/**
 * Used both for the controller and for the view around the camera, so the two keep the same id.
 */
const CAMERA_TEST_ID = 'scanner-camera';
const RESTART_DELAY_MS = 500;
const TORCH_ON_COLOR = '#FDD835';
const EVERY_CODE_FORMAT: BarcodeType[] = [
  'aztec',
  'ean13',
  'ean8',
  'qr',
  'pdf417',
  'upc_e',
  'datamatrix',
  'code39',
  'code93',
  'itf14',
  'codabar',
  'code128',
  'upc_a',
];

/** One code the camera read; its bounds are in the camera view's coordinates. */
export interface DetectedCode {
  /**
   * May be missing or empty; onDetect skips such a code and goes on scanning.
   */
  readonly rawValue?: string;
  readonly bounds?: ScanRect;
}

/** The scan window: a square of 0.7 W centred at (W / 2, 0.7 H / 2) of the screen. */
export function scanWindowOf(width: number, height: number): ScanRect {
  // On a 400 × 800 screen the side is 280, x is 200 − 140 = 60 and y is 280 − 140 = 140.
  const side = 0.7 * width;
  return { x: width / 2 - side / 2, y: (0.7 * height) / 2 - side / 2, width: side, height: side };
}

function centreInside(bounds: ScanRect | undefined, window: ScanRect): boolean {
  // A code without bounds counts as outside, so a platform that reports view bounds drops it.
  if (!bounds) return false;
  // Only the centre decides, and the window's edges count as inside. With a window from x 60 to
  // 340, a code at x 320 and 60 wide has its centre at 350 and is refused although it overlaps.
  const x = bounds.x + bounds.width / 2;
  const y = bounds.y + bounds.height / 2;
  return (
    x >= window.x && x <= window.x + window.width && y >= window.y && y <= window.y + window.height
  );
}

/** The reader's report as the codes it holds, only those in the window where that is known. */
function captureOf(result: BarcodeScanningResult, window: ScanRect): DetectedCode[] {
  // The reader may send no bounds at all. They are passed on only when both origin and size are
  // there, since the centre needs all four numbers.
  const { origin, size } = result.bounds ?? {};
  const code: DetectedCode = {
    rawValue: result.data,
    bounds: origin && size ? { ...origin, ...size } : undefined,
  };
  // Where the platform's bounds are not in view coordinates they cannot be compared with the
  // window, so every code passes, wherever it is in the picture.
  if (barcodeScannerPlatform.reportsViewBounds && !centreInside(code.bounds, window)) return [];
  return [code];
}

export interface ScannerBottomSheetProps {
  /** With the first code's text, or with nothing. */
  onClose: (code?: string) => void;
}

/** The full-screen camera with its framed scan area; the first code read closes it. */
export function ScannerBottomSheet({ onClose }: ScannerBottomSheetProps) {
  const { text } = useAppTheme();
  const screen = useWindowDimensions();
  // The initializer runs on the first render only, so one controller serves the sheet for its
  // whole life.
  const [controller] = useState(() => new ScannerController(CAMERA_TEST_ID));
  useWatch(controller);
  // Only drives the icon and its colour; the camera's torch follows the controller.
  const [torchOn, setTorchOn] = useState(false);
  // Stays zero until the first layout, then gives the overlay the measured size of the camera
  // area.
  const [area, setArea] = useState({ width: 0, height: 0 });
  // Read and written inside the reader's callbacks, which can come several to a frame.
  const scanEnabled = useRef(true);
  // Turned off on unmount and read after an await, when the sheet may already be gone.
  const shown = useRef(true);
  // Keeps the pending start so that another Retry or the unmount can cancel it.
  const restartTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(
    () => () => {
      // The timer is cleared before the controller is disposed; otherwise a Retry shortly before
      // closing would start a disposed controller.
      shown.current = false;
      clearTimeout(restartTimer.current);
      controller.dispose();
    },
    [controller],
  );

  const onDetect = (capture: readonly DetectedCode[]) => {
    if (!scanEnabled.current || capture.length === 0) return;
    const code = capture[0].rawValue;
    // Leaves before the flag is cleared, so a code without text does not end the scan.
    if (!code) return;
    // Cleared before onClose and in a ref, so a second report in the same frame already sees it.
    // State would change only with the next render and let both codes through.
    scanEnabled.current = false;
    onClose(code);
  };

  const restartCamera = () => {
    controller.stop();
    // A second Retry replaces the pending start: presses at 0 and 300 ms bring the camera back at
    // 800 ms, once.
    clearTimeout(restartTimer.current);
    restartTimer.current = setTimeout(() => controller.start(), RESTART_DELAY_MS);
    // Without this, a sheet that has already reported a code would show the camera again but
    // ignore what it reads.
    scanEnabled.current = true;
  };

  const toggleFlash = async () => {
    try {
      await controller.toggleTorch();
      // Reached only if the controller managed the change, so a failure leaves the icon as it was
      // and shows the toast instead.
      if (shown.current) setTorchOn((on) => !on);
    } catch {
      overlayService.showToast('Failed to toggle flash');
    }
  };

  const switchCamera = async () => {
    try {
      // Needs no state here: the new facing comes from the controller, which the sheet watches.
      await controller.switchCamera();
    } catch {
      overlayService.showToast('Failed to switch camera');
    }
  };

  // The sheet ends at the bottom of the screen: toasts stand above Cancel and Retry.
  const [footHeight, setFootHeight] = useState(0);
  // Measured from the top of the foot, not of the screen, because layout positions are relative to
  // the parent.
  const [buttonsTop, setButtonsTop] = useState(0);
  // The distance from the top of the buttons to the bottom of the sheet: a foot 240 high with its
  // buttons at 150 keeps toasts 90 above the bottom.
  useToastsAbove(footHeight - buttonsTop);

  // Worked out on each render, so it follows a change in screen size. The name hides the global
  // `window` within this component.
  const window = scanWindowOf(screen.width, screen.height);
  const onAreaLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setArea({ width, height });
  };

  // The camera is in the tree only while the controller runs, which is how Retry gets a fresh one.
  // The overlay lies on top and takes no touches.
  return (
    <View testID="scanner-bottom-sheet-page" style={styles.page}>
      <SheetAppBar
        title="Cancel"
        titleStyle={styles.barTitle}
        actions={
          <>
            <SheetAppBarAction label="Flash" onPress={() => void toggleFlash()}>
              <AdaptiveIcon
                name={torchOn ? 'flash-on' : 'flash-off'}
                size={24}
                color={torchOn ? TORCH_ON_COLOR : AppColors.primary}
              />
            </SheetAppBarAction>
            <SheetAppBarAction label="Switch camera" onPress={() => void switchCamera()}>
              <AdaptiveIcon name="cameraswitch" size={24} color={AppColors.primary} />
            </SheetAppBarAction>
          </>
        }
      />
      <View testID={CAMERA_TEST_ID} style={styles.camera} onLayout={onAreaLayout}>
        {controller.isRunning ? (
          <CameraView
            style={StyleSheet.absoluteFill}
            facing={controller.facing}
            enableTorch={controller.torchEnabled}
            barcodeScannerSettings={{ barcodeTypes: EVERY_CODE_FORMAT }}
            onBarcodeScanned={(result) => onDetect(captureOf(result, window))}
          />
        ) : null}
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <ScannerOverlay
            shape={sheetFrame(screen.width)}
            width={area.width}
            height={area.height}
          />
        </View>
      </View>
      <View
        style={styles.foot}
        onLayout={(event) => setFootHeight(event.nativeEvent.layout.height)}
      >
        <Text style={[text.body.one, styles.hint]}>
          Position the QR code or barcode inside the frame to scan
        </Text>
        <View
          style={styles.buttons}
          onLayout={(event) => setButtonsTop(event.nativeEvent.layout.y)}
        >
          <View style={styles.button}>
            <CommonButton
              testID="scanner-cancel"
              label="Cancel"
              foregroundColor={AppColors.error}
              borderColor={AppColors.error}
              icon={(props) => <MaterialIcons name="close" {...props} />}
              onPressed={() => onClose()}
            />
          </View>
          <View style={styles.button}>
            <CommonButton
              testID="scanner-retry"
              label="Retry"
              foregroundColor={AppColors.text}
              borderColor={AppColors.line}
              icon={(props) => <MaterialIcons name="refresh" {...props} />}
              onPressed={restartCamera}
            />
          </View>
        </View>
      </View>
    </View>
  );
}

/** White brackets of 4 over #252525 at 81 %, radius 10, length 30, 70 % of the width. */
const sheetFrame = (screenWidth: number) =>
  new ScannerOverlayShape('#FFFFFF', 4, '#252525CE', 10, 30, 0.7 * screenWidth);

/**
 * Camera and foot share the height left by the bar 7 to 3, and the camera area clips whatever
 * extends past it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  barTitle: { fontSize: 20, fontWeight: '700' },
  camera: { flex: 7, backgroundColor: '#000000', overflow: 'hidden' },
  foot: { flex: 3, justifyContent: 'space-evenly', paddingHorizontal: 16 },
  hint: { fontSize: 16, textAlign: 'center', color: AppColors.text },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
});
