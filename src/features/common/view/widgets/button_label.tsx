import type { StyleProp, TextStyle } from 'react-native';

import { FittedText } from './fitted_text';

/** A label keeps one line, shrinking to half its size before it is cut. */
const MIN_LABEL_SCALE = 0.5;

/** The one-line label of a filled or outlined button, shrunk to fit the button. */
export function ButtonLabel({ text, style }: { text: string; style: StyleProp<TextStyle> }) {
  return (
    <FittedText testID="button-label" style={style} minimumFontScale={MIN_LABEL_SCALE}>
      {text}
    </FittedText>
  );
}
