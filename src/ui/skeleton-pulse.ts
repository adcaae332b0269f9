// Placeholder block fill, outside the tokens.
export const SKELETON_FILL = '#E3EBF5';

/** The pulse: from LOW up to full and back, each way in PULSE_MS. */
export const LOW = 0.4;
export const PULSE_MS = 700;
