/*
 * Draws a mark made of strokes that light up in turn, and a loading indicator that sets the mark
 * beside or above an optional message. Each stroke has its own SVG on its own layer, so its
 * opacity can change without the others. The mark is hidden from screen readers; the indicator
 * around it carries the role and label they read.
 */
import {
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import Svg, { Path } from '@/platform/svg';
import { Text } from '@/ui/text';
import { colors } from '@/ui/theme';
import { useReduceMotion } from '@/ui/use-reduce-motion';
import { StrokeLayer, useStrokeMotion } from '@/ui/wifi-motion';
import { STROKES } from '@/ui/wifi-strokes';

export type WifiSignalProps = {
  size?: number;
  color?: string;
  animate?: boolean;
};

export function WifiSignal({ size = 40, color = colors.primary, animate = true }: WifiSignalProps) {
  const reduceMotion = useReduceMotion();
  // The system setting reads false until its first answer, so a mark may start moving and then
  // stand still, fully lit.
  const moving = animate && !reduceMotion;
  const strokes = useStrokeMotion(moving);

  // Every layer fills the same square with the same view box, which keeps the strokes aligned at
  // any `size`. `strokes[i]` fits `stroke` because the hook maps over `STROKES` too.
  return (
    <View
      style={{ width: size, height: size }}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      pointerEvents="none"
    >
      {STROKES.map((stroke, i) => (
        <StrokeLayer key={stroke.d} style={[StyleSheet.absoluteFill, strokes[i]]}>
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
        </StrokeLayer>
      ))}
    </View>
  );
}

/**
 * Upper limit for the mark in a row of text: the default size of 44 becomes 22, while 16 stays 16.
 */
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
  // Null and an empty string both mean no message. Leaving the prop out gives 'Loading…' instead,
  // since a default applies only to undefined.
  const shown = message ? message : null;
  // Spread on the outer view in both layouts; the label falls back to 'Loading', so an indicator
  // without visible text still has a name.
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

  // Unless `compact`, the block is at least 55% of the window's height: 440 for a window of 800.
  // The caller's `style` comes last and can override that.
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
