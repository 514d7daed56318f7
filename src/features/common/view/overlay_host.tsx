/*
 * Turns the state of the overlay service into views stacked over the app's pages. The component
 * keeps no state of its own: code elsewhere changes the service, the watch redraws this host, and
 * back presses are handed to the service to decide. Later siblings paint over earlier ones, so the
 * order of the elements is the stacking order.
 */
import { type ReactNode, useContext, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useWatch } from '@/core/common_providers/use_watch';
import { overlayService } from '@/core/common_services/overlay_service';
import { onBackKey } from '@/core/platform/back_key';

import { CommonLoadingIndicator } from './widgets/common_loading_indicator';
import { OverlayDialogLayer } from './widgets/overlay_dialog_layer';
import { OverlayPlainToast } from './widgets/overlay_plain_toast';
import { OverlaySnackBar } from './widgets/overlay_snack_bar';

/**
 * Draws the overlay service above the pages it wraps: dialogs bottom to top, then the
 * loading view, the snack bar and the toast. Mounted once around the whole navigator.
 */
export function OverlayHost({ children }: { children: ReactNode }) {
  const service = useWatch(overlayService);
  // The context is read directly so that a tree without a safe area provider gets an inset of 0
  // instead of an error.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;

  // Registered after the navigator's own handler, so it is asked first.
  useEffect(() => onBackKey(() => overlayService.handleBackPress()), []);

  // A text toast is keyed by its id, so a new toast with the same words mounts afresh. The toast's
  // bottom padding is the inset plus the clearance: 20 and 80 hold it 100 above the edge.
  const toast = service.toast;
  const snackBar = service.snackBar;
  return (
    <View style={styles.host}>
      {children}
      {service.dialogs.map((entry) => (
        <OverlayDialogLayer key={entry.id} entry={entry} />
      ))}
      <CommonLoadingIndicator isLoading={service.isLoading} />
      {snackBar ? (
        <View pointerEvents="box-none" style={styles.bottom}>
          <OverlaySnackBar key={snackBar.id} message={snackBar.message} bottomInset={bottomInset} />
        </View>
      ) : null}
      {toast ? (
        <View
          pointerEvents="none"
          style={[
            styles.bottom,
            styles.centred,
            { paddingBottom: bottomInset + service.toastClearance },
          ]}
        >
          {typeof toast.content === 'string' ? (
            <OverlayPlainToast key={toast.id} message={toast.content} />
          ) : (
            toast.content
          )}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `bottom` fills the whole screen to push its content down, so the wrappers' `pointerEvents`
 * matter: without them an open message would block touches on the page.
 */
const styles = StyleSheet.create({
  host: { flex: 1 },
  bottom: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  centred: { alignItems: 'center' },
});
