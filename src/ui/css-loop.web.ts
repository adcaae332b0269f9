import { StyleSheet, type ViewStyle } from 'react-native';

export type Keyframes = Record<string, Record<string, string | number>>;

/**
 * A style that runs `frames` over `ms`, round and round, as the browser's own animation. The
 * animation kit's JavaScript driver (the only one a browser has) would draw the element again
 * through React on every frame, for as long as it runs.
 */
export function cssLoop(frames: Keyframes, ms: number, base?: ViewStyle): ViewStyle {
  return StyleSheet.create({
    loop: {
      ...base,
      animationKeyframes: [frames],
      animationDuration: `${ms}ms`,
      animationIterationCount: 'infinite',
      animationTimingFunction: 'linear',
    } as ViewStyle,
  }).loop;
}
