import type { ReactElement } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

export interface FittedTextProps {
  readonly children: string;
  /** Its `fontSize` is the size the text has when it fits. */
  readonly style: StyleProp<TextStyle>;
  /** The smallest share of that size it shrinks to; below it the line is cut with an ellipsis. */
  readonly minimumFontScale: number;
  readonly testID?: string;
}

/** One line of text that shrinks to fit the width it is given. */
export type FittedTextComponent = (props: FittedTextProps) => ReactElement;
