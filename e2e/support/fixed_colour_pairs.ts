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
  /** The words of the text. */
  readonly label: RegExp;
  readonly text: string;
  readonly background: string;
  /** As axe measures it, to two decimals. */
  readonly ratio: number;
}

const white = '#ffffff';
const green = '#5acc5a';
const orange = '#ff7f00';
const grey = '#90999d';

export const partFixedColourPairs: readonly FixedColourPair[] = [
  {
    name: 'the "Online" connection tag (home, login)',
    where: /^connection-tag$/,
    label: /^Online$/,
    text: white,
    background: green,
    ratio: 2.05,
  },
  {
    name: 'trip detail: "Start Trip"',
    where: /^start-trip$/,
    label: /^Start Trip$/,
    text: white,
    background: '#12d2bb',
    ratio: 1.91,
  },
  {
    name: 'trip detail: "Mark as Completed"',
    where: /^mark-as-completed$/,
    label: /^Mark as Completed$/,
    text: white,
    background: green,
    ratio: 2.05,
  },
  {
    name: 'package card: "Deliver"',
    where: /^package-deliver$/,
    label: /^Deliver$/,
    text: white,
    background: green,
    ratio: 2.05,
  },
  {
    name: 'package card: "Load"',
    where: /^package-load$/,
    label: /^Load$/,
    text: white,
    background: orange,
    ratio: 2.53,
  },
  {
    name: 'package page: "Mark as Delivered"',
    where: /^order-package-bottom-button$/,
    label: /^Mark as Delivered$/,
    text: white,
    background: green,
    ratio: 2.05,
  },
  {
    name: 'package page: "Load Vehicle"',
    where: /^order-package-bottom-button$/,
    label: /^Load Vehicle$/,
    text: white,
    background: orange,
    ratio: 2.53,
  },
  {
    name: 'logout dialog: "Cancel"',
    where: /^logout-confirm-dialog$/,
    label: /^Cancel$/,
    text: white,
    background: grey,
    ratio: 2.9,
  },
  {
    name: 'an overdue trip\'s card and banner: "Overdue"',
    where: /^(trip-card-overdue-footer|overdue-trip-banner)$/,
    label: /^Overdue$/,
    text: '#e0241a',
    background: '#ffe0e0',
    ratio: 3.82,
  },
];
