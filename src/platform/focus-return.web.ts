// A closing sheet gives focus back to the control that opened it. Left alone, focus would fall
// to the page body with the sheet, and a keyboard user would start over from the top.
const WAIT_MS = 1500;
const STEP_MS = 50;

const shown = (el: Element) => el.isConnected && el.getClientRects().length > 0;

export function rememberFocus(): (sheet: unknown) => void {
  const opener = document.activeElement;
  return (sheet) => {
    const started = Date.now();
    const attempt = () => {
      // The sheet fades out first; it holds focus until it is gone.
      if (sheet instanceof Element && shown(sheet) && Date.now() - started < WAIT_MS) {
        setTimeout(attempt, STEP_MS);
        return;
      }
      const active = document.activeElement;
      const lost =
        !active ||
        active === document.body ||
        !active.isConnected ||
        (sheet instanceof Element && sheet.contains(active));
      // Focus that moved on purpose (into the next sheet, to a new screen) stays where it is.
      if (!lost || !(opener instanceof HTMLElement) || !shown(opener)) return;
      opener.focus({ preventScroll: true });
    };
    setTimeout(attempt, 0);
  };
}
