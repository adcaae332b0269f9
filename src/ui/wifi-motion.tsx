/*
 * Drives one opacity value per stroke through a single looping sequence. The values are created
 * once and kept across draws, so a change of `moving` starts or stops the loop on the same values.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, type ViewStyle } from 'react-native';

import { uiBehaviour } from '@/platform/ui-behaviour';
import { DIM, HOLD_MS, REST_MS, STEP_MS, STROKES } from '@/ui/wifi-strokes';

/** The layer each stroke is drawn in. */
export const StrokeLayer = Animated.View;

function cycle(values: Animated.Value[]): Animated.CompositeAnimation {
  const to = (value: Animated.Value, toValue: number, easing: (t: number) => number) =>
    Animated.timing(value, {
      toValue,
      duration: STEP_MS,
      easing,
      useNativeDriver: uiBehaviour.nativeDriver,
    });
  // With four strokes a turn lasts 4 × 220 + 330 + 220 + 220 = 1650 ms, which must stay equal to
  // `CYCLE_MS`, the length the web version uses.
  return Animated.loop(
    Animated.sequence([
      ...values.map((v) => to(v, 1, Easing.out(Easing.quad))),
      Animated.delay(HOLD_MS),
      Animated.parallel(values.map((v) => to(v, DIM, Easing.in(Easing.quad)))),
      Animated.delay(REST_MS),
    ]),
  );
}

/** Each stroke's style: lit in turn while `moving`, all lit when still. */
export function useStrokeMotion(moving: boolean): Animated.WithAnimatedValue<ViewStyle>[] {
  const [opacities] = useState(() => STROKES.map(() => new Animated.Value(moving ? DIM : 1)));

  useEffect(() => {
    if (!moving) {
      // The cleanup has just stopped the loop, perhaps halfway through a fade, so each stroke is
      // set to fully lit.
      opacities.forEach((v) => v.setValue(1));
      return;
    }
    const loop = cycle(opacities);
    loop.start();
    return () => loop.stop();
  }, [moving, opacities]);

  return opacities.map((opacity) => ({ opacity }));
}
