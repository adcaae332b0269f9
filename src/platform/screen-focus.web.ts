// In the browser the document title names the page, and after in-app navigation keyboard focus
// would stay on the control that led away (or fall to the page body): it moves to the new
// screen's heading instead, unless the new screen already put it in a field of its own.
const APP_NAME = 'TOLVANE';
// A pushed screen is drawn a moment after its route changes: look again for so long.
const WAIT_MS = 600;
const STEP_MS = 50;

let navigated = false;

const shown = (el: Element) => el.isConnected && el.getClientRects().length > 0;

function ownField(active: Element | null): boolean {
  return (
    active instanceof HTMLElement &&
    shown(active) &&
    (active.tagName === 'INPUT' || active.tagName === 'TEXTAREA')
  );
}

export function announceScreen(heading: unknown, title: string | undefined): void {
  if (!(heading instanceof HTMLElement)) return;
  const started = Date.now();
  const attempt = () => {
    if (!heading.isConnected) return;
    // Stacked and inactive screens stay in the page, hidden: only the shown one speaks.
    if (!shown(heading)) {
      if (Date.now() - started < WAIT_MS) setTimeout(attempt, STEP_MS);
      return;
    }
    document.title = title ? `${title} · ${APP_NAME}` : APP_NAME;
    // The first screen of a page load keeps the browser's own starting point.
    const first = !navigated;
    navigated = true;
    if (first || heading.contains(document.activeElement) || ownField(document.activeElement)) {
      return;
    }
    heading.focus({ preventScroll: true });
  };
  setTimeout(attempt, 0);
}
