import { View, type ViewStyle } from 'react-native';

import { cssLoop, type Keyframes } from '@/ui/css-loop.web';
import { CYCLE_MS, DIM, HOLD_MS, STEP_MS, STROKES } from '@/ui/wifi-strokes';

/** The layer each stroke is drawn in. */
export const StrokeLayer = View;

// The browser runs the turn itself, from keyframes.
const EASE_OUT_QUAD = 'cubic-bezier(0.5, 1, 0.89, 1)';
const EASE_IN_QUAD = 'cubic-bezier(0.11, 0, 0.5, 0)';

const at = (ms: number) => `${Number(((ms / CYCLE_MS) * 100).toFixed(2))}%`;

/** One stroke's turn: dim until its step, lit by its end, held, then dimmed with the others. */
export function strokeKeyframes(index: number): Keyframes {
  const lit = STROKES.length * STEP_MS + HOLD_MS;
  const frames: Keyframes = { '0%': { opacity: DIM } };
  const step = (ms: number, frame: Record<string, string | number>) => {
    frames[at(ms)] = { ...frames[at(ms)], ...frame };
  };
  step(index * STEP_MS, { opacity: DIM, animationTimingFunction: EASE_OUT_QUAD });
  step((index + 1) * STEP_MS, { opacity: 1 });
  step(lit, { opacity: 1, animationTimingFunction: EASE_IN_QUAD });
  step(lit + STEP_MS, { opacity: DIM });
  step(CYCLE_MS, { opacity: DIM });
  return frames;
}

const MOVING = STROKES.map((_, index) =>
  cssLoop(strokeKeyframes(index), CYCLE_MS, { opacity: DIM }),
);
const STILL = STROKES.map(() => ({ opacity: 1 }));

/** Each stroke's style: lit in turn while `moving`, all lit when still. */
export function useStrokeMotion(moving: boolean): ViewStyle[] {
  return moving ? MOVING : STILL;
}
