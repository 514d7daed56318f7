import { MaterialIcons } from '@/features/common/view/icons/material_icons';
import type { CommonIcon } from '@/features/common/view/widgets/common_icon';

/** The circling arrows of "Update Status" and "Returned". */
export const updateStatusIcon: CommonIcon = ({ size, color }) => (
  <MaterialIcons name="autorenew" size={size} color={color} />
);
