/*
 * Draws the pulsing placeholder in the browser from one CSS loop that all blocks share.
 */
import { StyleSheet, View } from 'react-native';

import { cssLoop } from '@/ui/css-loop.web';
import type { SkeletonProps } from '@/ui/skeleton';
import { LOW, PULSE_MS, SKELETON_FILL } from '@/ui/skeleton-pulse';

export type { SkeletonProps };

const EASE = 'ease-in-out';

const styles = StyleSheet.create({
  block: { borderRadius: 8, backgroundColor: SKELETON_FILL },
});

/**
 * One cycle holds both ways, 2 × 700 = 1400 ms, and ends at the opacity it starts from, so rounds
 * join without a jump.
 */
const PULSE = cssLoop(
  {
    '0%': { opacity: LOW, animationTimingFunction: EASE },
    '50%': { opacity: 1, animationTimingFunction: EASE },
    '100%': { opacity: LOW },
  },
  2 * PULSE_MS,
  { opacity: LOW },
);

export function Skeleton({ height = 16, width = '100%', style }: SkeletonProps) {
  return <View style={[styles.block, PULSE, { height, width }, style]} />;
}
