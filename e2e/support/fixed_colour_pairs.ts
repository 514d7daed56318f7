/**
 * Text and background colours the app's design gives together, that read below the contrast
 * axe asks for. The accessibility check lets these through only on the element named, at the
 * ratio measured; any other colour there, or these colours elsewhere, is a fault. The README
 * lists the same pairs.
 */
export interface FixedColourPair {
  /** What a reader sees: the element and its state. */
  readonly name: string;
  /** The test id of the element, or of the nearest element around the text. */
  readonly where: RegExp;
  readonly text: string;
  readonly background: string;
  /** As axe measures it, to two decimals. */
  readonly ratio: number;
}

export const partFixedColourPairs: readonly FixedColourPair[] = [
  {
    name: 'home: the "Online" connection tag',
    where: /^connection-tag$/,
    text: '#ffffff',
    background: '#5acc5a',
    ratio: 2.05,
  },
];
