import { flushSync } from 'react-dom';

/** Runs `change` and draws what it changed before the browser paints the frame. */
export function drawNow(change: () => void): void {
  flushSync(change);
}
