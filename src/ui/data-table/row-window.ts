import { useCallback, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { drawNow } from '@/ui/data-table/draw-now';

// Rows drawn past each edge of the view, so a quick scroll finds them there.
export const OVERSCAN = 8;
// A fling or a scrollbar drag moves the body further in one frame than the margin reaches:
// while a step is longer than this share of the view, the rows of one and a half steps more
// are drawn ahead, up to MAX_LEAD rows.
const FAST_STEP = 0.25;
const LEAD_STEPS = 1.5;
export const MAX_LEAD = 64;

export type RowRange = { first: number; last: number };

// `margin`: rows drawn past each edge (OVERSCAN unless told); `lead`: rows drawn further ahead
// in the way the body moves (below when positive, above when negative).
type Metrics = {
  offset: number;
  viewport: number;
  rowHeight: number;
  margin?: number;
  lead?: number;
};

/** The rows [first, last) to draw for a body scrolled to `offset`, showing `viewport` pixels. */
export function rowRange(
  count: number,
  { offset, viewport, rowHeight, margin = OVERSCAN, lead = 0 }: Metrics,
): RowRange {
  const height = Math.max(1, rowHeight);
  // Past the end (a shorter page after a scroll) the last rows stay in view.
  const y = Math.min(Math.max(0, offset), Math.max(0, count * height - viewport));
  const first = Math.max(0, Math.floor(y / height) - margin - Math.max(0, -lead));
  const last = Math.min(count, Math.ceil((y + viewport) / height) + margin + Math.max(0, lead));
  return { first: Math.min(first, last), last };
}

/** The rows to draw ahead of a scroll step of `step` pixels. */
export function leadFor(step: number, viewport: number, rowHeight: number): number {
  if (viewport <= 0 || Math.abs(step) <= viewport * FAST_STEP) return 0;
  const rows = Math.ceil((Math.abs(step) * LEAD_STEPS) / Math.max(1, rowHeight));
  return Math.sign(step) * Math.min(MAX_LEAD, rows);
}

const same = (a: RowRange, b: RowRange) => a.first === b.first && a.last === b.last;

/**
 * Which rows of a long body to draw, `rowHeight` being a row's height until the drawn rows are
 * measured. State changes only when the drawn range moves, so a scroll inside the range renders
 * nothing.
 */
export function useRowWindow(count: number, viewport: number, rowHeight: number, data: unknown) {
  // The first frame draws the rows in view only, so they show sooner; the margin follows with
  // the first layout or scroll, after that frame.
  const [metrics, setMetrics] = useState<Metrics>({ offset: 0, viewport, rowHeight, margin: 0 });
  // `latest` follows every event; `drawn` is what the last render was asked for.
  const latest = useRef(metrics);
  const drawn = useRef(metrics);
  const shown: Metrics = { ...metrics, viewport: metrics.viewport || viewport };
  const range = rowRange(count, shown);

  const update = useCallback(
    (change: Partial<Metrics>, now = false) => {
      const next = { ...latest.current, ...change, margin: OVERSCAN };
      latest.current = next;
      const moved = !same(rowRange(count, drawn.current), rowRange(count, next));
      if (moved || Math.abs(drawn.current.rowHeight - next.rowHeight) >= 1) {
        drawn.current = next;
        if (now) drawNow(() => setMetrics(next));
        else setMetrics(next);
      }
    },
    [count],
  );

  // A scroll's rows are drawn in the frame of the scroll itself: drawn in a later task, the
  // browser would paint that frame with the body moved and no rows where it now shows.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = event.nativeEvent.contentOffset.y;
      const { offset: before, viewport: seen, rowHeight: height } = latest.current;
      update({ offset, lead: leadFor(offset - before, seen || viewport, height) }, true);
    },
    [update, viewport],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { height } = event.nativeEvent.layout;
      // A hidden screen's body measures 0: its rows stay as they are until it shows again.
      if (height > 0) update({ viewport: height });
    },
    [update],
  );
  // The drawn rows' own height gives the estimate for those not drawn. It is measured once
  // for each list of rows: measuring on every scroll step costs a layout each time.
  const [measured, setMeasured] = useState<unknown>(null);
  const onRowsLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const drawn = range.last - range.first;
      const height = event.nativeEvent.layout.height;
      if (drawn <= 0 || height <= 0) return;
      update({ rowHeight: height / drawn });
      setMeasured(data);
    },
    [range.first, range.last, update, data],
  );

  return {
    range,
    before: range.first * shown.rowHeight,
    after: (count - range.last) * shown.rowHeight,
    onScroll,
    onLayout,
    onRowsLayout: measured === data ? undefined : onRowsLayout,
  };
}
