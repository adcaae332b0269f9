/** Runs `change` now; the phone's renderer needs nothing more to show it in the same frame. */
export function drawNow(change: () => void): void {
  change();
}
