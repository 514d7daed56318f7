import { useContext, useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { SimpleGradientArcPainter } from '@/features/common/view/widgets/simple_gradient_arc_painter';

const logo = require('../../../../../assets/images/orvane-logo.png');

const CIRCLE_SIZE = 200;
const TURN_MS = 800;
const MIN_MARGIN = 32;
const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

type Props = { isLoading: boolean };

/** Full-screen busy view: screens keep it mounted over their content and switch the flag. */
export function CommonLoadingIndicator({ isLoading }: Props) {
  const [progress] = useState(() => new Animated.Value(0));
  // One loop for the indicator's whole life: it is stopped and restarted, never duplicated.
  const [spin] = useState(() =>
    Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        // The arc is an SVG prop, which the native driver cannot animate.
        useNativeDriver: false,
      }),
    ),
  );
  // Outside a SafeAreaProvider (tests, a bare preview) there are simply no insets.
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;

  useEffect(() => {
    if (!isLoading) return;
    spin.start();
    return () => {
      spin.stop();
      // Back to the top while hidden, so the next showing starts there from its first frame.
      spin.reset();
    };
  }, [isLoading, spin]);

  if (!isLoading) return null;
  return (
    <View
      testID="common-loading-indicator"
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={[
        styles.overlay,
        {
          paddingTop: insets.top + MIN_MARGIN,
          paddingRight: insets.right + MIN_MARGIN,
          paddingBottom: insets.bottom + MIN_MARGIN,
          paddingLeft: insets.left + MIN_MARGIN,
        },
      ]}
      // Claims every touch so the page below cannot be used while it loads.
      onStartShouldSetResponder={() => true}
    >
      <View style={styles.circle}>
        <SimpleGradientArcPainter progress={progress} size={CIRCLE_SIZE} strokeWidth={10} />
        <Image source={logo} style={styles.logo} resizeMode="contain" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: {
    width: CIRCLE_SIZE,
    height: CIRCLE_SIZE,
    borderRadius: CIRCLE_SIZE / 2,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 0px 8px 2px rgba(0, 0, 0, 0.38)',
  },
  logo: { position: 'absolute', top: 0, left: 0, width: CIRCLE_SIZE, height: CIRCLE_SIZE },
});
