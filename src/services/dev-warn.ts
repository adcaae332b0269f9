/** A warning for the developer's console; release builds write nothing. */
export function devWarn(...details: unknown[]): void {
  if (__DEV__) console.warn(...details);
}
