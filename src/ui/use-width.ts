import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

const START_WIDTH = 300;
const MIN_WIDTH = 120;

/** The width its container gives a drawing: 300 until measured, never under 120. */
export function useWidth(): [number, (event: LayoutChangeEvent) => void] {
  const [width, setWidth] = useState(START_WIDTH);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    // A hidden screen's container reports 0: the drawing keeps its width, so it is not drawn
    // again at the floor while hidden, and again at full width when shown.
    if (!Number.isFinite(measured) || measured <= 0) return;
    setWidth(Math.max(MIN_WIDTH, measured));
  }, []);
  return [width, onLayout];
}
