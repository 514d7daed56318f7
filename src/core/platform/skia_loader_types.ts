/**
 * The drawing library, loaded when a picture is first drawn, never at start-up: its
 * imperative half only, without the React renderer the app has no use for.
 */
export type SkiaModule = typeof import('@shopify/react-native-skia/lib/module/skia');

export type LoadSkia = () => Promise<SkiaModule>;
