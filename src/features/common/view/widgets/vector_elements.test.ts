/*
 * Compares the seven re-exported drawing elements with those of react-native-svg, loaded through
 * the entry its package.json names for React Native.
 */
import { Circle, Defs, LinearGradient, Path, Rect, Stop, Svg } from './vector_elements';

// Metro takes the package from its "react-native" entry (Jest from its "main" build, a copy).
const { 'react-native': entry } = require('react-native-svg/package.json') as {
  'react-native': string;
};
/**
 * Identity can only hold when both sides load the same module files; another build of the package
 * would hold separate copies.
 */
const Package: typeof import('react-native-svg') = require(`react-native-svg/${entry}`);

describe('vector elements', () => {
  it.each([
    ['Circle', Circle, Package.Circle],
    ['Defs', Defs, Package.Defs],
    ['LinearGradient', LinearGradient, Package.LinearGradient],
    ['Path', Path, Package.Path],
    ['Rect', Rect, Package.Rect],
    ['Stop', Stop, Package.Stop],
    ['Svg', Svg, Package.Svg],
  ])("%s is the package's own element, drawn as before", (_name, element, packaged) => {
    // Needed before the identity check, since two missing exports would both be undefined and
    // still count as the same.
    expect(element).toBeDefined();
    expect(element).toBe(packaged);
  });
});
