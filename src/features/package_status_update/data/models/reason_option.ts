/*
 * Supplies the reasons for a failed and for a returned delivery, as pairs of title and value, both
 * lists ending with the same catch-all entry.
 */
import {
  otherReasonValue,
  type RemarkReason,
} from '@/features/common/view/widgets/reason_remark_fields';

const otherReason: RemarkReason = { title: 'Other Reason', value: otherReasonValue };

// The titles stay English in every language: the back office reads them as they are.
export function getFailedReasonList(): RemarkReason[] {
  // The array is new on each call, but otherReason is one object shared with the return list, so
  // changing it would alter both.
  return [
    { title: 'Invalid Address', value: 'invalid_address' },
    { title: 'Recipient Not Available', value: 'recipient_not_present' },
    { title: 'Bad Weather', value: 'bad_weather' },
    otherReason,
  ];
}

export function getReturnReasonList(): RemarkReason[] {
  return [
    { title: 'Refused by Recipient', value: 'refused_by_recipient' },
    { title: 'Damaged Package', value: 'damaged_package' },
    { title: 'Return Requested by Sender', value: 'return_requested_by_sender' },
    otherReason,
  ];
}
