import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';

import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/utils/adaptive_utils';

import { ReasonListItem } from './reason_list_item';

/** What the driver sees (and what is sent), and the key that marks the free-text reason. */
export interface RemarkReason {
  readonly title: string;
  readonly value: string;
}

export const otherReasonValue = 'other_reason';

const HINT_COLOR = '#90999D';
const FIELD_LINES = 3;
const FIELD_BORDER = 1;
const FIELD_INSET = 8;
export const reasonRequiredText = 'Please enter the reason (required)';

export interface ReasonRemarkState {
  readonly reasonList: readonly RemarkReason[];
  readonly selectedReason: RemarkReason | undefined;
  /** The remark that would be sent: the reason's title, or the driver's own words. */
  readonly remark: string;
  readonly setRemark: (text: string) => void;
  readonly onChangeReason: (index: number) => void;
  readonly isOtherReason: boolean;
  /** Counts the choices of the free-text reason; each one moves the focus to its field. */
  readonly focusRequests: number;
}

/** The reason choice of a status change. */
export function useReasonRemark(reasonList: readonly RemarkReason[]): ReasonRemarkState {
  const [selectedReason, setSelectedReason] = useState<RemarkReason>();
  const [remark, setRemark] = useState('');
  const [focusRequests, setFocusRequests] = useState(0);

  const onChangeReason = (index: number) => {
    const reason = reasonList[index];
    setSelectedReason(reason);
    if (reason.value === otherReasonValue) {
      setRemark('');
      setFocusRequests((count) => count + 1);
    } else {
      setRemark(reason.title);
    }
  };

  return {
    reasonList,
    selectedReason,
    remark,
    setRemark,
    onChangeReason,
    isOtherReason: selectedReason?.value === otherReasonValue,
    focusRequests,
  };
}

/** The red-starred "Reason" label, the reason lines and, for "Other Reason", its text field. */
export function ReasonRemarkFields({ state }: { state: ReasonRemarkState }) {
  const { text } = useAppTheme();
  const screen = useWindowDimensions();
  const gap = getAdaptiveHeight(screen, 8);
  // Three whole lines of its text inside the inset and the outline, at any screen width.
  const inset = getAdaptiveWidth(screen, FIELD_INSET);
  const fieldHeight = FIELD_LINES * text.body.one.lineHeight + 2 * (inset + FIELD_BORDER);
  const fieldRef = useRef<TextInput>(null);
  const { focusRequests } = state;
  // The field exists only once its reason is drawn, so the focus moves after that render.
  useEffect(() => {
    if (focusRequests > 0) fieldRef.current?.focus();
  }, [focusRequests]);
  return (
    <View>
      <Text style={[text.body.one, styles.label]}>
        <Text style={styles.required}>*</Text> Reason
      </Text>
      {state.reasonList.map((reason, index) => (
        <View key={reason.value} style={{ marginTop: gap }}>
          <ReasonListItem
            title={reason.title}
            isSelected={reason === state.selectedReason}
            onTap={() => state.onChangeReason(index)}
          />
        </View>
      ))}
      {state.isOtherReason ? (
        <TextInput
          ref={fieldRef}
          testID="reason-remark-field"
          accessibilityLabel="Reason"
          value={state.remark}
          onChangeText={state.setRemark}
          placeholder={reasonRequiredText}
          placeholderTextColor={HINT_COLOR}
          multiline
          numberOfLines={FIELD_LINES}
          returnKeyType="done"
          submitBehavior="blurAndSubmit"
          style={[
            text.body.one,
            styles.field,
            { marginTop: gap, height: fieldHeight, padding: inset },
          ]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { color: AppColors.text },
  required: { color: AppColors.error },
  field: {
    backgroundColor: AppColors.white,
    borderWidth: FIELD_BORDER,
    borderColor: AppColors.line,
    borderRadius: 4,
    textAlignVertical: 'top',
  },
});
