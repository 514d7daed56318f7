import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/configs/app_colors';
import { KeyboardDismissArea } from '@/features/auth/view/widgets/keyboard_dismiss_area';
import { CommonBottomNavigationButton } from '@/features/common/view/widgets/common_bottom_navigation_button';
import { SheetAppBar } from '@/features/common/view/widgets/sheet_app_bar';

export interface StatusUpdateDialogPageProps {
  title: string;
  /** The back arrow: the page closes with nothing. */
  onBack: () => void;
  /** Without it "Submit" is disabled. */
  onSubmit?: () => void;
  children: ReactNode;
}

/** The full-screen page of a status change: title bar, scrolling body, "Submit" at the foot. */
export function StatusUpdateDialogPage({
  title,
  onBack,
  onSubmit,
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
        label="Submit"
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
