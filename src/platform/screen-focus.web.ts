// In the browser the document title names the page, and after in-app navigation keyboard focus
// would stay on the control that led away (or fall to the page body): it moves to the new
// screen's heading instead, unless the new screen already put it in a field of its own.
const APP_NAME = 'TOLVANE';
// A pushed screen is drawn a moment after its route changes: look again for so long.
const WAIT_MS = 600;
const STEP_MS = 50;

let navigated = false;
// Headings that name their screen themselves: a frame around one leaves the naming to it.
const selfNamed = new WeakSet<Element>();

const shown = (el: Element) => el.isConnected && el.getClientRects().length > 0;

function ownField(active: Element | null): boolean {
  return (
    active instanceof HTMLElement &&
    shown(active) &&
    (active.tagName === 'INPUT' || active.tagName === 'TEXTAREA')
  );
}

/** The title heading in a screen's frame: its first level-1 heading, else its first heading. */
function headingOf(frame: HTMLElement): HTMLElement | null {
  const first = (selector: string) =>
    [...frame.querySelectorAll<HTMLElement>(selector)].find(
      (el) => shown(el) && el.textContent?.trim(),
    ) ?? null;
  return first('h1') ?? first('h2, h3');
}

export function announceScreen(frame: unknown, title: string | undefined): void {
  if (!(frame instanceof HTMLElement)) return;
  const isHeading = /^H[1-6]$/.test(frame.tagName);
  if (isHeading) selfNamed.add(frame);
  const started = Date.now();
  const attempt = () => {
    if (!frame.isConnected) return;
    // Stacked and inactive screens stay in the page, hidden: only the shown one speaks.
    if (!shown(frame)) {
      if (Date.now() - started < WAIT_MS) setTimeout(attempt, STEP_MS);
      return;
    }
    const heading = isHeading ? frame : headingOf(frame);
    if (!isHeading && heading && selfNamed.has(heading)) return;
    const name = title || heading?.textContent?.trim();
    document.title = name ? `${name} · ${APP_NAME}` : APP_NAME;
    // The first screen of a page load keeps the browser's own starting point.
    const first = !navigated;
    navigated = true;
    const active = document.activeElement;
    if (first || !heading || heading.contains(active) || ownField(active)) return;
    // Focusable by script only, not a Tab stop.
    if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
    heading.style.outline = 'none';
    heading.focus({ preventScroll: true });
  };
  setTimeout(attempt, 0);
}
