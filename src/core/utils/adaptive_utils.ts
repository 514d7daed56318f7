/** The logical size of the current window, e.g. what `useWindowDimensions()` gives. */
export type ScreenContext = { readonly width: number; readonly height: number };

// Every length in the layouts is drawn for this reference phone screen.
const REFERENCE_WIDTH = 360;
const REFERENCE_HEIGHT = 640;

export function getAdaptiveHeight(context: ScreenContext, height: number): number {
  return (height * context.height) / REFERENCE_HEIGHT;
}

export function getAdaptiveWidth(context: ScreenContext, width: number): number {
  return (width * context.width) / REFERENCE_WIDTH;
}

/** Font sizes follow the width only, so text keeps its line breaks on taller phones. */
export function getAdaptiveTextSize(context: ScreenContext, size: number): number {
  return (size * context.width) / REFERENCE_WIDTH;
}

/** A square window counts as portrait. */
export function isPortrait(context: ScreenContext): boolean {
  return context.height >= context.width;
}
