// What the crawl reads on a screen and how it judges it: the backend calls it watched, when the
// screen has settled, the signs it shows, and the problems they make in each mode.

// A screen whose calls have not all ended by then is "still loading".
const SETTLE_TIMEOUT = 12_000;
export const QUIET_MS = 500;
// A failed load is tried twice more, after 1 s and 2 s: wait out the gaps between tries.
export const RETRY_QUIET_MS = 2_300;
const LOADING_MARK = '[role="progressbar"][aria-label]:not([aria-valuenow])';

/** A backend request as the cache would tell it apart: method, full address and body. */
const callKey = (request) => `${request.method()} ${request.url()} ${request.postData() ?? ''}`;

/** How a failed call reads in a problem line: its method and path, without the query. */
const callName = (request) => `${request.method()} ${new URL(request.url()).pathname}`;

/**
 * Watches the backend calls of a page: how many are running, when the last one ended, and,
 * once `armed` (the fault on), which failed. Calls that answered before the fault are `known`:
 * their data is in the cache, so their failing again (a background refetch) is no fault of the
 * screen. `failed` holds only the other calls: data the screen never had.
 */
export function watchCalls(page, backendUrl) {
  const watch = { running: 0, lastEnd: Date.now(), armed: false, known: new Set(), failed: [] };
  const ours = (request) => request.url().startsWith(backendUrl) && request.method() !== 'OPTIONS';
  const failedNow = (request) => {
    if (!watch.armed || watch.known.has(callKey(request))) return;
    const name = callName(request);
    if (!watch.failed.includes(name)) watch.failed.push(name);
  };
  page.on('request', (request) => {
    if (ours(request)) watch.running += 1;
  });
  const ended = () => {
    watch.running = Math.max(0, watch.running - 1);
    watch.lastEnd = Date.now();
  };
  page.on('requestfinished', async (request) => {
    if (!ours(request)) return;
    // The answer is in by now; read its status before the call counts as ended.
    const status = await request
      .response()
      .then((response) => response?.status() ?? 0)
      .catch(() => 0);
    if (status >= 500) failedNow(request);
    else if (!watch.armed && status > 0 && status < 400) watch.known.add(callKey(request));
    ended();
  });
  page.on('requestfailed', (request) => {
    if (!ours(request)) return;
    // A call the app itself cancelled (a screen left) did not fail.
    if (!/ERR_ABORTED/.test(request.failure()?.errorText ?? '')) failedNow(request);
    ended();
  });
  return watch;
}

/** What the screen shows once its calls have ended and no loading mark is left, or after the timeout. */
export async function settle(page, watch, quietMs = QUIET_MS) {
  const started = Date.now();
  for (;;) {
    await page.waitForTimeout(150);
    const quiet = watch.running === 0 && Date.now() - watch.lastEnd > quietMs;
    // Loading marks carry a label and no value; a stock or progress meter has a value.
    const loading = await page.locator(LOADING_MARK).filter({ visible: true }).count();
    if (quiet && loading === 0) return { settled: true };
    if (Date.now() - started > SETTLE_TIMEOUT) {
      // Say which loading mark stayed, by the nearest text around it.
      const where = await page
        .locator(LOADING_MARK)
        .filter({ visible: true })
        .evaluateAll((marks) =>
          marks.map((mark) => {
            let el = mark;
            while (el.parentElement && !el.parentElement.innerText.trim()) el = el.parentElement;
            const text = (el.parentElement?.innerText ?? '').trim().split('\n')[0];
            return mark.getAttribute('aria-label') + (text ? ` near "${text.slice(0, 60)}"` : '');
          }),
        )
        .catch(() => []);
      return { settled: false, loading: loading > 0, where: where.join(', ') };
    }
  }
}

/** Scrolls every scrolled box of the page to its end; says whether one moved. */
export function scrollToEnd(page) {
  return page
    .evaluate(() => {
      let moved = false;
      for (const el of document.querySelectorAll('div')) {
        if (el.scrollHeight <= el.clientHeight + 4 || !el.getBoundingClientRect().height) continue;
        if (!/auto|scroll/.test(getComputedStyle(el).overflowY)) continue;
        el.scrollTop = el.scrollHeight;
        moved = true;
      }
      return moved;
    })
    .catch(() => false);
}

/** The visible signs the checks look for, read from the page at once. */
export async function signs(page) {
  return page.evaluate(() => {
    const visible = (el) => {
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      return (
        box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && style.opacity !== '0'
      );
    };
    // A stacked screen keeps the ones under it in the page: only the focused one counts.
    const texts = [...document.querySelectorAll('div, span, a, button')]
      .filter((el) => el.children.length === 0 && visible(el))
      .map((el) => el.textContent.trim())
      .filter(Boolean);
    const buttons = [...document.querySelectorAll('[role="button"], button')]
      .filter(visible)
      .map((el) => (el.getAttribute('aria-label') ?? el.textContent).trim());
    return { texts, buttons };
  });
}

const ERROR_TEXTS = ['Something went wrong', "You're offline"];
const ZERO_MONEY = /^(₦|NGN\s?)0(\.00)?$/;
const isZero = (t) => ZERO_MONEY.test(t) || t === '0';
/** How often each zero figure ("₦0.00", "0") is shown. */
export const zerosOf = (texts) => {
  const counts = new Map();
  for (const t of texts.filter(isZero)) counts.set(t, (counts.get(t) ?? 0) + 1);
  return counts;
};

/**
 * The problems of one screen. `zeros` holds the zero figures the screen showed with the world
 * answering (real data, or from the cache): only more of them under a fault are figures it
 * could not load, shown as data. Without it, any zero amount counts.
 */
export function judge(mode, found, { texts, buttons }, watch, zeros) {
  const problems = [];
  const retry = buttons.some((b) => /^Try again/.test(b));
  const errorShown = retry || texts.some((t) => ERROR_TEXTS.includes(t));
  const placeholder = texts.find((t) => /not built/i.test(t));
  if (placeholder) problems.push(`shows the placeholder "${placeholder}"`);
  if (!found.settled) {
    problems.push(
      found.loading
        ? `still loading after 12 s (${found.where})`
        : 'calls still running after 12 s',
    );
  }
  if (mode === 'answering') {
    if (errorShown) {
      const said = texts.find((t) => ERROR_TEXTS.includes(t)) ?? 'Try again';
      problems.push(`shows an error state ("${said}")`);
    }
    return problems;
  }
  const shown = [...zerosOf(texts)].filter(([t, n]) =>
    zeros ? n > (zeros.get(t) ?? 0) : ZERO_MONEY.test(t),
  );
  if (shown.length) {
    problems.push(`shows ${shown.map(([t]) => t).join(', ')} for what it could not load`);
  }
  if (watch.failed.length && !errorShown) {
    const names = watch.failed.slice(0, 3).join(', ') + (watch.failed.length > 3 ? ', …' : '');
    problems.push(
      `${watch.failed.length} of its own calls failed (${names}) but no error state with "Try again" is shown`,
    );
  }
  return problems;
}
