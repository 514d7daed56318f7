/*
 * Shows an account's stores as a full-page dialog and finishes the login for the one tapped. The
 * tap goes to the login provider's selectStore: a true result closes the dialog and replaces the
 * route by home, a false one changes nothing here, and an error is shown as a message with the
 * list left open. A ref records whether the dialog is still mounted, so a late answer neither
 * navigates nor shows a message after the user has gone back.
 */
import { useEffect, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { overlayService } from '@/core/common_services/overlay_service';
import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';
import { AppRouter } from '@/core/routes/router';
import { locator } from '@/core/service/locator/locator';
import { getAdaptiveWidth } from '@/core/utils/adaptive_utils';
import type { OVStore } from '@/features/auth/data/models/ov_store';
import { useLoginProvider } from '@/features/auth/view_model/use_login_provider';
import { showSmartMessage } from '@/features/common/view/common_dialogs';
import { AdaptiveIcon } from '@/features/common/view/widgets/adaptive_icon';
import { useAppBarSizes } from '@/features/common/view/widgets/app_bar_sizes';

/** Opens the store choice over the login screen; a tap outside does not close it. */
export function showSelectStoreDialog(stores: readonly OVStore[]): Promise<void> {
  // The close function is wrapped so that it gets no argument: the Back button passes its press
  // event to onClose, and that event would otherwise be handed on as the dialog's result.
  return overlayService.showDialog<void>(
    (close) => <SelectStoreDialog stores={stores} onClose={() => close()} />,
    { alignment: 'fill', barrierDismissible: false, testID: 'select-store-dialog' },
  );
}

export interface SelectStoreDialogProps {
  /** In the order of the token answer. */
  readonly stores: readonly OVStore[];
  /**
   * Called for Back and after a finished choice alike, so it does not tell the two apart.
   */
  readonly onClose: () => void;
}

/** A page listing the account's stores; choosing one finishes the login for it. */
export function SelectStoreDialog({ stores, onClose }: SelectStoreDialogProps) {
  const theme = useAppTheme();
  const screen = useWindowDimensions();
  const appBar = useAppBarSizes();
  const loginProvider = useLoginProvider();
  // A ref and not state, because the handler below reads it after an await, where a state variable
  // would still hold the value of the render that started it.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount because React's Strict Mode runs the cleanup and then the effect once
    // more in development; without this the ref would stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const onSelectStore = async (store: OVStore) => {
    try {
      const finished = await loginProvider.selectStore(store);
      // If Back is tapped while the token call runs, shown is false by now, and a success does not
      // pull the user from the login screen to home.
      if (!finished || !shown.current) return;
      // Home replaces the login screen; the dialog over it goes with it.
      onClose();
      locator.get(AppRouter).replace('HomeRoute');
    } catch (error) {
      // The dialog stays for another choice.
      if (shown.current) await showSmartMessage(error);
    }
  };

  const { topBar, text } = theme;
  // List keys join the position and the store id, so two entries with the same id still differ, as
  // in 0:7 and 1:7.
  return (
    <View style={styles.page}>
      <View
        style={[styles.topBar, { backgroundColor: topBar.backgroundColor, height: appBar.height }]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          onPress={onClose}
          style={[styles.back, { left: getAdaptiveWidth(screen, 16) }]}
        >
          <AdaptiveIcon name="arrow-back" size={24} color={topBar.iconColor} />
        </Pressable>
        <Text accessibilityRole="header" style={[topBar.titleStyle, styles.title]}>
          Select Store
        </Text>
      </View>
      <View style={[styles.body, { marginHorizontal: getAdaptiveWidth(screen, 16) }]}>
        {stores.length === 0 ? (
          <View style={styles.empty}>
            <Text style={text.body.one}>No stores found</Text>
          </View>
        ) : (
          <FlatList
            data={stores}
            keyExtractor={(store, index) => `${index}:${store.storeId}`}
            renderItem={({ item }) => (
              <Pressable
                testID={`store-row-${item.storeId}`}
                accessibilityRole="button"
                onPress={() => void onSelectStore(item)}
                style={styles.row}
              >
                <Text style={[text.body.one, styles.name]}>{item.storeName}</Text>
                <AdaptiveIcon name="chevron-right" size={24} color={AppColors.primary} />
              </Pressable>
            )}
          />
        )}
      </View>
    </View>
  );
}

/**
 * The back button is positioned absolutely, so the title centres on the full width of the bar and
 * not on what the button leaves.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  topBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute' },
  title: { textAlign: 'center' },
  body: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  name: { flex: 1 },
});
