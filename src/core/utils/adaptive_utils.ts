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

/**
 * A length given without an axis: icon sizes, pictures, and the heights of the bars and
 * buttons that hold a line of text. It scales as the text does, so what holds or stands
 * beside a text keeps its proportion to it on any screen.
 */
export function getAdaptiveSize(context: ScreenContext, size: number): number {
  return getAdaptiveTextSize(context, size);
}

/** A square window counts as portrait. */
export function isPortrait(context: ScreenContext): boolean {
  return context.height >= context.width;
}
