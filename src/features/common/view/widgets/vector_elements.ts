import type * as Package from 'react-native-svg';

// The drawing elements the screens use, each from its own module: the package's entry point
// also brings every other element, the filters and the XML and CSS readers. The modules are
// the package's TypeScript sources, so their types are taken from its entry instead.
export const Circle: typeof Package.Circle =
  require('react-native-svg/src/elements/Circle').default;
export const Defs: typeof Package.Defs = require('react-native-svg/src/elements/Defs').default;
export const LinearGradient: typeof Package.LinearGradient =
  require('react-native-svg/src/elements/LinearGradient').default;
export const Path: typeof Package.Path = require('react-native-svg/src/elements/Path').default;
export const Rect: typeof Package.Rect = require('react-native-svg/src/elements/Rect').default;
export const Stop: typeof Package.Stop = require('react-native-svg/src/elements/Stop').default;
export const Svg: typeof Package.Svg = require('react-native-svg/src/elements/Svg').default;
