/*
 * Draws one line of text and leaves the shrinking to the platform's own text fitting, limited by
 * `minimumFontScale`.
 */
import { Text } from 'react-native';

import type {
  FittedTextComponent,
  FittedTextProps,
} from '@/features/common/view/widgets/fitted_text_types';

export function FittedText({ children, style, minimumFontScale, testID }: FittedTextProps) {
  return (
    <Text
      testID={testID}
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={minimumFontScale}
      style={style}
    >
      {children}
    </Text>
  );
}

// Checked at compile time only.
FittedText satisfies FittedTextComponent;
