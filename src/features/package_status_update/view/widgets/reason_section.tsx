/*
 * Connects a ReasonChoice to the reason rows and the free-text field. A tapped row passes its
 * index to onChangeReason, and the updated choice comes back as a prop that marks the row and
 * shows or hides the field.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';

import type { ReasonChoice } from './reason_choice';
import { ReasonListItem } from './reason_list_item';
import { RemarkTextField } from './remark_text_field';

/** "* Reason", the reason lines, and the free-text field while "Other Reason" is chosen. */
export function ReasonSection({ choice }: { choice: ReasonChoice }) {
  const { text } = useAppTheme();
  // Rows are compared by object identity, so selectedReason must be an element of this same
  // reasonList. The field is mounted only while it is needed, so its ref is empty before that;
  // useReasonChoice therefore focuses it in an effect, after the render.
  return (
    <View style={styles.section}>
      <Text style={text.body.one}>
        <Text style={styles.required}>*</Text> Reason
      </Text>
      {choice.reasonList.map((reason, index) => (
        <ReasonListItem
          key={reason.value}
          title={reason.title}
          isSelected={reason === choice.selectedReason}
          onTap={() => choice.onChangeReason(index)}
        />
      ))}
      {choice.isOtherReason ? (
        <RemarkTextField
          testID="reason-text"
          label="Reason"
          hint="Please enter the reason (required)"
          value={choice.remark}
          onChangeText={choice.setRemark}
          inputRef={choice.reasonInputRef}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 8 },
  required: { color: AppColors.error },
});
