import { Animated } from 'react-native';

import { Circle, Defs, LinearGradient, Path, Stop, Svg } from './vector_elements';

const AnimatedPath = Animated.createAnimatedComponent(Path);

const TRACK_COLOR = '#EEEEEE';
const GRADIENT_STOPS: readonly [number, string][] = [
  [0, '#11AA4F'],
  [0.2, '#11AA4F'],
  [0.4, '#5ACC5A'],
  [0.6, '#5ACC5A'],
  [0.8, '#BCEFB9'],
  [1, '#BCEFB9'],
];
/** The arc covers 135 degrees of the circle. */
const SWEEP_FRACTION = 3 / 8;

type Props = {
  /** 0 to 1: where the arc starts, clockwise from the top. */
  progress: Animated.Value | number;
  size: number;
  strokeWidth?: number;
};

/**
 * A grey track with a green arc on it. The arc is one dash of a full circle that starts
 * at the top, so moving it is a dash offset: the gradient stays fixed to the canvas (dark
 * at the bottom, light at the top) while the arc travels through it, and no path has to
 * be rebuilt per frame.
 */
export function SimpleGradientArcPainter({ progress, size, strokeWidth = 10 }: Props) {
  const center = size / 2;
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const arcLength = circumference * SWEEP_FRACTION;
  const dashOffset =
    typeof progress === 'number'
      ? -progress * circumference
      : Animated.multiply(progress, -circumference);
  const top = center - radius;
  const bottom = center + radius;
  return (
    <Svg width={size} height={size}>
      <Defs>
        <LinearGradient
          id="simpleGradientArc"
          gradientUnits="userSpaceOnUse"
          x1={center}
          y1={bottom}
          x2={center}
          y2={top}
        >
          {GRADIENT_STOPS.map(([offset, color]) => (
            <Stop key={offset} offset={offset} stopColor={color} />
          ))}
        </LinearGradient>
      </Defs>
      <Circle
        cx={center}
        cy={center}
        r={radius}
        fill="none"
        stroke={TRACK_COLOR}
        strokeWidth={strokeWidth}
      />
      <AnimatedPath
        testID="simple-gradient-arc"
        d={`M ${center} ${top} A ${radius} ${radius} 0 1 1 ${center} ${bottom} A ${radius} ${radius} 0 1 1 ${center} ${top}`}
        fill="none"
        stroke="url(#simpleGradientArc)"
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={[arcLength, circumference - arcLength]}
        strokeDashoffset={dashOffset}
      />
    </Svg>
  );
}
