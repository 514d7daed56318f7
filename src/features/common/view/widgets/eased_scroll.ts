import { Animated, Easing } from 'react-native';

/** How long a tab change takes to bring its tab into view. */
export const TAB_MOVE_MS = 300;

/** The standard "ease" curve, the one a tab bar's controller moves with. */
export const tabEase = Easing.bezier(0.25, 0.1, 0.25, 1);

/**
 * Moves a scroll position from `from` to `to` over `TAB_MOVE_MS` on the ease curve, handing
 * each step to `scrollTo`. Returns a stop that leaves the position where it is.
 */
export function easeScroll(from: number, to: number, scrollTo: (x: number) => void): () => void {
  const position = new Animated.Value(from);
  const listener = position.addListener(({ value }) => scrollTo(value));
  const move = Animated.timing(position, {
    toValue: to,
    duration: TAB_MOVE_MS,
    easing: tabEase,
    useNativeDriver: false,
  });
  move.start();
  return () => {
    move.stop();
    position.removeListener(listener);
  };
}
