/*
 * Frames the entries it is given and adds a "Cancel" button under them. The sheet does not close
 * itself: the entries' own handlers and `onCancel` must call the overlay's `close`.
 */
import { Children, Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';

export interface CommonActionSheetProps {
  /** `CommonActionSheetAction` entries, the title entry first. */
  children: ReactNode;
  /** The separate "Cancel" button, which closes the sheet with nothing. */
  onCancel: () => void;
}

/** A bottom action sheet: a rounded group of entries and a separate "Cancel" below it. */
export function CommonActionSheet({ children, onCancel }: CommonActionSheetProps) {
  const { text } = useAppTheme();
  // `toArray` drops null, undefined and booleans, so an entry left out by a condition leaves no
  // stray divider. Dividers go before each entry but the first: three entries get two. A fragment
  // counts as one entry, so entries inside it get no divider between them.
  const entries = Children.toArray(children);
  return (
    <View style={styles.sheet}>
      <View style={styles.group}>
        {entries.map((entry, index) => (
          <Fragment key={index}>
            {index > 0 ? <View style={styles.divider} /> : null}
            {entry}
          </Fragment>
        ))}
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={onCancel}
        style={({ pressed }) => [styles.group, styles.cancel, pressed && styles.pressed]}
      >
        <Text style={[text.body.one, styles.cancelLabel]}>Cancel</Text>
      </Pressable>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the entries' square backgrounds to the rounded group. `pressed` comes
 * last in the button's style list so that its grey replaces the group's white.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 8, paddingBottom: 8 },
  group: { backgroundColor: AppColors.white, borderRadius: 14, overflow: 'hidden' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.line },
  cancel: { marginTop: 8, minHeight: 56, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: '#EEEEEE' },
  cancelLabel: { fontWeight: '700', color: AppColors.secondaryText },
});
