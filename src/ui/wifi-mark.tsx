import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import Svg, { Path } from '@/platform/svg';
import { uiBehaviour } from '@/platform/ui-behaviour';
import { Text } from '@/ui/text';
import { colors } from '@/ui/theme';
import { useReduceMotion } from '@/ui/use-reduce-motion';

// Dot first, large arc last: the order in which the strokes light up.
const STROKES = [
  { d: 'M12 20h.01', width: 3 },
  { d: 'M8.53 16.11a6 6 0 0 1 6.95 0', width: 2.2 },
  { d: 'M5 12.55a11 11 0 0 1 14.08 0', width: 2.2 },
  { d: 'M1.42 9a16 16 0 0 1 21.16 0', width: 2.2 },
] as const;

const DIM = 0.2;
const STEP_MS = 220;
const HOLD_MS = 330;
const REST_MS = 220;

function cycle(values: Animated.Value[]): Animated.CompositeAnimation {
  const to = (value: Animated.Value, toValue: number, easing: (t: number) => number) =>
    Animated.timing(value, {
      toValue,
      duration: STEP_MS,
      easing,
      useNativeDriver: uiBehaviour.nativeDriver,
    });
  return Animated.loop(
    Animated.sequence([
      ...values.map((v) => to(v, 1, Easing.out(Easing.quad))),
      Animated.delay(HOLD_MS),
      Animated.parallel(values.map((v) => to(v, DIM, Easing.in(Easing.quad)))),
      Animated.delay(REST_MS),
    ]),
  );
}

export type WifiSignalProps = {
  size?: number;
  color?: string;
  animate?: boolean;
};

export function WifiSignal({ size = 40, color = colors.primary, animate = true }: WifiSignalProps) {
  const reduceMotion = useReduceMotion();
  const moving = animate && !reduceMotion;
  const [opacities] = useState(() => STROKES.map(() => new Animated.Value(moving ? DIM : 1)));

  useEffect(() => {
    if (!moving) {
      opacities.forEach((v) => v.setValue(1));
      return;
    }
    const loop = cycle(opacities);
    loop.start();
    return () => loop.stop();
  }, [moving, opacities]);

  return (
    <View
      style={{ width: size, height: size }}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      pointerEvents="none"
    >
      {STROKES.map((stroke, i) => (
        <Animated.View key={stroke.d} style={[StyleSheet.absoluteFill, { opacity: opacities[i] }]}>
          <Svg width={size} height={size} viewBox="0 0 24 24">
            <Path
              d={stroke.d}
              fill="none"
              stroke={color}
              strokeWidth={stroke.width}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </Svg>
        </Animated.View>
      ))}
    </View>
  );
}

const INLINE_MAX = 22;

export type WifiLoaderProps = {
  message?: string | null;
  size?: number;
  inline?: boolean;
  compact?: boolean;
  color?: string;
  style?: StyleProp<ViewStyle>;
};

export function WifiLoader({
  message = 'Loading…',
  size = 44,
  inline = false,
  compact = false,
  color,
  style,
}: WifiLoaderProps) {
  const { height } = useWindowDimensions();
  const shown = message ? message : null;
  const a11y = {
    accessibilityRole: 'progressbar' as const,
    accessibilityLabel: shown ?? 'Loading',
    accessibilityLiveRegion: 'polite' as const,
  };

  if (inline) {
    return (
      <View {...a11y} style={[styles.inline, style]}>
        <WifiSignal size={Math.min(size, INLINE_MAX)} color={color} />
        {shown ? (
          <Text variant="small" color={colors.muted} align="center">
            {shown}
          </Text>
        ) : null}
      </View>
    );
  }

  return (
    <View
      {...a11y}
      style={[styles.block, { minHeight: compact ? 120 : Math.round(height * 0.55) }, style]}
    >
      <WifiSignal size={size} color={color} />
      {shown ? (
        <Text color={colors.muted} align="center">
          {shown}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  inline: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  block: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    padding: 24,
  },
});
