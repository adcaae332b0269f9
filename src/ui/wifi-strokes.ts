// Dot first, large arc last: the order in which the strokes light up.
export const STROKES = [
  { d: 'M12 20h.01', width: 3 },
  { d: 'M8.53 16.11a6 6 0 0 1 6.95 0', width: 2.2 },
  { d: 'M5 12.55a11 11 0 0 1 14.08 0', width: 2.2 },
  { d: 'M1.42 9a16 16 0 0 1 21.16 0', width: 2.2 },
] as const;

/** A stroke's opacity while it waits for its turn. */
export const DIM = 0.2;
// One turn: each stroke lights in turn, all hold, all dim together, then a rest.
export const STEP_MS = 220;
export const HOLD_MS = 330;
export const REST_MS = 220;
export const CYCLE_MS = STROKES.length * STEP_MS + HOLD_MS + STEP_MS + REST_MS;
