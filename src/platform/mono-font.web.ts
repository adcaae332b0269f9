/** The browser picks the first fixed-width family it has. */
export const MONO_FONT = "ui-monospace, Menlo, Consolas, 'Courier New', monospace";
