/** The drawing library, loaded when a picture is first drawn, never at start-up. */
export type SkiaModule = typeof import('@shopify/react-native-skia');

export type LoadSkia = () => Promise<SkiaModule>;
