import type { ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/configs/app_colors';
import { CommonBottomNavigationButton } from '@/features/common/view/widgets/common_bottom_navigation_button';
import type { CommonIcon } from '@/features/common/view/widgets/common_icon';
import { KeyboardDismissArea } from '@/features/common/view/widgets/keyboard_dismiss_area';
import { SheetAppBar } from '@/features/common/view/widgets/sheet_app_bar';

export interface StatusUpdateDialogPageProps {
  title: string;
  /** The back arrow: the page closes with nothing. */
  onBack: () => void;
  /** Without it "Submit" is disabled. */
  onSubmit?: () => void;
  /** While the page still prepares what it will submit: said on the button, with a spinner. */
  submitBusyLabel?: string;
  children: ReactNode;
}

const busySpinner: CommonIcon = ({ size, color }) => (
  <ActivityIndicator testID="status-dialog-submit-busy" size={size} color={color} />
);

/** The full-screen page of a status change: title bar, scrolling body, "Submit" at the foot. */
export function StatusUpdateDialogPage({
  title,
  onBack,
  onSubmit,
  submitBusyLabel,
  children,
}: StatusUpdateDialogPageProps) {
  return (
    <View style={styles.page}>
      <SheetAppBar title={title} onBack={onBack} />
      <KeyboardDismissArea>
        <ScrollView
          style={styles.body}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      </KeyboardDismissArea>
      <CommonBottomNavigationButton
        testID="status-dialog-submit"
        label={submitBusyLabel ?? 'Submit'}
        icon={submitBusyLabel === undefined ? undefined : busySpinner}
        backgroundColor={AppColors.primary}
        onPressed={onSubmit}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  body: { flex: 1 },
  content: { padding: 16, gap: 16 },
});
