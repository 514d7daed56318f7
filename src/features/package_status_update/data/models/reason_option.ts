/** One reason a driver may give: "title" is shown and sent, "value" only tells the kinds apart. */
export interface ReasonOption {
  readonly title: string;
  readonly value: string;
}

/** The reason that lets the driver type their own words. */
export const OTHER_REASON_VALUE = 'other_reason';

const otherReason: ReasonOption = { title: 'Other Reason', value: OTHER_REASON_VALUE };

// The titles stay English in every language: the back office reads them as they are.
export function getFailedReasonList(): ReasonOption[] {
  return [
    { title: 'Invalid Address', value: 'invalid_address' },
    { title: 'Recipient Not Available', value: 'recipient_not_present' },
    { title: 'Bad Weather', value: 'bad_weather' },
    otherReason,
  ];
}

export function getReturnReasonList(): ReasonOption[] {
  return [
    { title: 'Refused by Recipient', value: 'refused_by_recipient' },
    { title: 'Damaged Package', value: 'damaged_package' },
    { title: 'Return Requested by Sender', value: 'return_requested_by_sender' },
    otherReason,
  ];
}
