import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { KeyboardDismissAreaComponent } from '@/features/common/view/widgets/keyboard_dismiss_area_types';

/**
 * A browser already moves the focus off a field when the page is clicked elsewhere; a page
 * handler would also see the click that focused a field, and take that focus away again.
 */
export function KeyboardDismissArea({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}

KeyboardDismissArea satisfies KeyboardDismissAreaComponent;
