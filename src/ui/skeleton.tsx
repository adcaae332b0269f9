/*
 * Draws a placeholder block whose opacity swings between LOW and full for as long as it is
 * mounted.
 */
import { useEffect, useState } from 'react';
import { Animated, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { uiBehaviour } from '@/platform/ui-behaviour';
import { LOW, PULSE_MS, SKELETON_FILL } from '@/ui/skeleton-pulse';

export type SkeletonProps = {
  height?: number;
  width?: DimensionValue;
  style?: StyleProp<ViewStyle>;
};

export function Skeleton({ height = 16, width = '100%', style }: SkeletonProps) {
  // The lazy initialiser makes one value per mounted block, so a re-render keeps the running
  // pulse.
  const [opacity] = useState(() => new Animated.Value(LOW));

  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, {
          toValue: 1,
          duration: PULSE_MS,
          useNativeDriver: uiBehaviour.nativeDriver,
        }),
        Animated.timing(opacity, {
          toValue: LOW,
          duration: PULSE_MS,
          useNativeDriver: uiBehaviour.nativeDriver,
        }),
      ]),
    );
    // A round takes 2 × 700 = 1400 ms and the loop never finishes by itself, so the cleanup has to
    // stop it.
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);

  return (
    <Animated.View
      style={[{ height, width, borderRadius: 8, backgroundColor: SKELETON_FILL, opacity }, style]}
    />
  );
}
