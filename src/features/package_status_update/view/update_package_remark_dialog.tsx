import { useState } from 'react';

import { OrderPackageStatus } from '@/core/constants/enums';
import type { OrderPackage } from '@/features/common/data/models/order_package';
import { CommonToast } from '@/features/common/view/widgets/common_toast';
import { ToastType } from '@/features/common/view/widgets/toast_type';
import type { PackageStatusUpdateData } from '@/features/package_status_update/data/models/package_status_update_data';
import { payloadFor } from '@/features/package_status_update/data/models/package_update_payload';
import {
  getFailedReasonList,
  getReturnReasonList,
} from '@/features/package_status_update/data/models/reason_option';

import { PackageIdentitySection } from './widgets/package_identity_section';
import { StatusUpdateDialogPage } from './widgets/status_update_dialog_page';
import {
  ReasonRemarkFields,
  reasonRequiredText,
  useReasonRemark,
} from '../../common/view/widgets/reason_remark_fields';

export interface UpdatePackageRemarkDialogProps {
  orderPackage: OrderPackage;
  /** Failed, or anything else for Returned. */
  status: OrderPackageStatus;
  /** The payload on "Submit", nothing on the back arrow. */
  onClose: (data?: PackageStatusUpdateData) => void;
}

/** Why a package failed or came back: a listed reason or the driver's own words. */
export function UpdatePackageRemarkDialog({
  orderPackage,
  status,
  onClose,
}: UpdatePackageRemarkDialogProps) {
  const isFailed = status === OrderPackageStatus.failed;
  const [reasons] = useState(isFailed ? getFailedReasonList : getReturnReasonList);
  const choice = useReasonRemark(reasons);

  const onSubmit = () => {
    if (choice.remark === '') {
      CommonToast.showToast(reasonRequiredText, ToastType.error);
      return;
    }
    // Sent exactly as typed: a reason made of spaces is still the driver's reason.
    onClose(payloadFor(orderPackage, { remark: choice.remark, images: [] }));
  };

  return (
    <StatusUpdateDialogPage
      title={isFailed ? 'Mark as Failed' : 'Mark as Returned'}
      onBack={() => onClose()}
      onSubmit={choice.remark !== '' ? onSubmit : undefined}
    >
      <PackageIdentitySection orderPackage={orderPackage} />
      <ReasonRemarkFields state={choice} />
    </StatusUpdateDialogPage>
  );
}
