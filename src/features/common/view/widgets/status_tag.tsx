import type { StatusStyle } from '@/core/common_models/status_style';
import { statusLabel, type OrderPackageStatus, type TripStatus } from '@/core/constants/enums';
import { readableTextColor } from '@/core/helper/contrast_helper';

import { Tag } from './tag';

export interface StatusTagProps {
  status: TripStatus | OrderPackageStatus;
  statusStyle: StatusStyle;
  testID?: string;
}

/**
 * A status's label in the colours the server gave it. A text colour that would not read on
 * its fill (a grey on the same grey) gives way to the app's dark or white text.
 */
export function StatusTag({ status, statusStyle, testID }: StatusTagProps) {
  return (
    <Tag
      testID={testID}
      label={statusLabel(status)}
      backgroundColor={statusStyle.color}
      borderColor={statusStyle.borderColor}
      textColor={readableTextColor(statusStyle.textColor, statusStyle.color)}
    />
  );
}
