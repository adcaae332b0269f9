/** A fixed-width font family the platform knows by name. */
export const MONO_FONT = 'monospace';
