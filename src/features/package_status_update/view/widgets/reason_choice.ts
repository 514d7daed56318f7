import { type RefObject, useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import {
  OTHER_REASON_VALUE,
  type ReasonOption,
} from '@/features/package_status_update/data/models/reason_option';

export interface ReasonChoice {
  readonly reasonList: readonly ReasonOption[];
  readonly selectedReason?: ReasonOption;
  /** What is sent: the chosen reason's title, or the driver's own words. */
  readonly remark: string;
  readonly setRemark: (text: string) => void;
  readonly isOtherReason: boolean;
  readonly onChangeReason: (index: number) => void;
  readonly reasonInputRef: RefObject<TextInput | null>;
}

/**
 * The reason state of a failure or return page. Choosing a listed reason makes its title the remark, choosing "Other Reason" empties it
 * and hands the focus to the free-text field.
 */
export function useReasonChoice(loadReasons: () => ReasonOption[]): ReasonChoice {
  const [reasonList] = useState<readonly ReasonOption[]>(loadReasons);
  const [selectedReason, setSelectedReason] = useState<ReasonOption>();
  const [remark, setRemark] = useState('');
  // Counts the choices of "Other Reason", so choosing it again focuses the field again.
  const [otherChoices, setOtherChoices] = useState(0);
  const reasonInputRef = useRef<TextInput>(null);
  useEffect(() => {
    if (otherChoices > 0) reasonInputRef.current?.focus();
  }, [otherChoices]);

  const onChangeReason = (index: number) => {
    const reason = reasonList[index];
    setSelectedReason(reason);
    if (reason.value === OTHER_REASON_VALUE) {
      setRemark('');
      setOtherChoices((count) => count + 1);
    } else {
      setRemark(reason.title);
    }
  };

  return {
    reasonList,
    selectedReason,
    remark,
    setRemark,
    isOtherReason: selectedReason?.value === OTHER_REASON_VALUE,
    onChangeReason,
    reasonInputRef,
  };
}
