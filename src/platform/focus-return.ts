// Where keyboard focus goes back to when a sheet closes. A phone has no keyboard focus to keep:
// the screen reader returns to the screen on its own.

/**
 * Notes what has focus as a sheet opens; the returned function, called as it closes, gives
 * focus back once the sheet (`sheet`, its drawn card) has left the page.
 */
export function rememberFocus(): (sheet: unknown) => void {
  return () => undefined;
}
