import type { ReactNode } from 'react';
import { Keyboard, TouchableWithoutFeedback, View } from 'react-native';

import type { KeyboardDismissAreaComponent } from '@/features/common/view/widgets/keyboard_dismiss_area_types';

/** A tap anywhere in it outside a field takes the keyboard focus away. */
export function KeyboardDismissArea({ children }: { children: ReactNode }) {
  return (
    <TouchableWithoutFeedback accessible={false} onPress={Keyboard.dismiss}>
      <View style={{ flex: 1 }}>{children}</View>
    </TouchableWithoutFeedback>
  );
}

KeyboardDismissArea satisfies KeyboardDismissAreaComponent;
