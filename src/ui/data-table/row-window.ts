import { useCallback, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

// Rows drawn past each edge of the view, so a quick scroll finds them there.
export const OVERSCAN = 8;

export type RowRange = { first: number; last: number };

// `margin`: rows drawn past each edge (OVERSCAN unless told).
type Metrics = { offset: number; viewport: number; rowHeight: number; margin?: number };

/** The rows [first, last) to draw for a body scrolled to `offset`, showing `viewport` pixels. */
export function rowRange(
  count: number,
  { offset, viewport, rowHeight, margin = OVERSCAN }: Metrics,
): RowRange {
  const height = Math.max(1, rowHeight);
  // Past the end (a shorter page after a scroll) the last rows stay in view.
  const y = Math.min(Math.max(0, offset), Math.max(0, count * height - viewport));
  const first = Math.max(0, Math.floor(y / height) - margin);
  const last = Math.min(count, Math.ceil((y + viewport) / height) + margin);
  return { first: Math.min(first, last), last };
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
    (change: Partial<Metrics>) => {
      const next = { ...latest.current, ...change, margin: OVERSCAN };
      latest.current = next;
      const moved = !same(rowRange(count, drawn.current), rowRange(count, next));
      if (moved || Math.abs(drawn.current.rowHeight - next.rowHeight) >= 1) {
        drawn.current = next;
        setMetrics(next);
      }
    },
    [count],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      update({ offset: event.nativeEvent.contentOffset.y }),
    [update],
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
