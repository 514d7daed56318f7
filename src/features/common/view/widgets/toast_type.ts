/*
 * Defines the kinds of toast and the icon and colour that go with them. The icon table is a
 * `Record` over the enum, so a new kind without an entry fails type checking.
 */
import type { ComponentProps } from 'react';

import type { MaterialIcons } from '@/features/common/view/icons/material_icons';

export enum ToastType {
  success = 'ToastType.success',
  error = 'ToastType.error',
  warning = 'ToastType.warning',
  info = 'ToastType.info',
}

/**
 * Taken from the icon component's own props, so the table follows the names that component
 * accepts.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The icon at the start of a toast of each kind. */
export const toastIcons: Readonly<Record<ToastType, { name: IconName; color: string }>> = {
  [ToastType.success]: { name: 'check-circle', color: '#5ACC5A' },
  [ToastType.error]: { name: 'error', color: '#E0241A' },
  [ToastType.warning]: { name: 'warning', color: '#F2CB0C' },
  [ToastType.info]: { name: 'info', color: '#0064AA' },
};
