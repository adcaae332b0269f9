import { strokeKeyframes } from '@/ui/wifi-motion.web';
import { CYCLE_MS, DIM, STROKES } from '@/ui/wifi-strokes';

// Imported directly: jest runs the native preset, so the .web file is not picked by itself.

/** A stroke's opacity at `ms` into the turn, read off its keyframes as the browser would. */
function opacityAt(index: number, ms: number): number {
  const frames = Object.entries(strokeKeyframes(index))
    .map(([at, frame]) => [(parseFloat(at) / 100) * CYCLE_MS, Number(frame.opacity)] as const)
    .sort((a, b) => a[0] - b[0]);
  // Keyframes sit at whole hundredths of a percent: within a millisecond is on the frame.
  const next = frames.findIndex(([at]) => at >= ms - 1);
  if (Math.abs(frames[next][0] - ms) <= 1 || next === 0) return frames[next][1];
  // Between two unequal frames the easing decides the value: NaN says "on its way".
  const [from, to] = [frames[next - 1][1], frames[next][1]];
  return from === to ? from : NaN;
}

describe('web loader strokes', () => {
  it.each([
    // ms into the turn: the four strokes' opacities, dot first
    [0, [DIM, DIM, DIM, DIM]],
    [220, [1, DIM, DIM, DIM]],
    [330, [1, NaN, DIM, DIM]],
    [440, [1, 1, DIM, DIM]],
    [660, [1, 1, 1, DIM]],
    [880, [1, 1, 1, 1]],
    [1200, [1, 1, 1, 1]],
    [1430, [DIM, DIM, DIM, DIM]],
    [1650, [DIM, DIM, DIM, DIM]],
  ])('at %i ms the strokes stand at %j, as the phone draws them', (ms, expected) => {
    expect(STROKES.map((_, i) => opacityAt(i, ms))).toEqual(expected);
  });
});
