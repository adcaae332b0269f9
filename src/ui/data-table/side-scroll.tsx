import { useCallback, useState } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Icon } from '@/ui/icon';
import { colors } from '@/ui/theme';

// Within this many pixels of an end counts as at that end (rounding on zoomed screens).
const SLACK = 2;

export type SideScroll = {
  before: boolean;
  after: boolean;
  onLayout: (event: LayoutChangeEvent) => void;
  onContentSizeChange: (width: number) => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
};

/** Whether a sideways area hides content before or after what it shows. */
export function useSideScroll(): SideScroll {
  const [view, setView] = useState({ area: 0, content: 0, x: 0 });
  // A hidden screen measures 0 for both: what was measured last stays, so a table in a screen
  // further down the stack is not drawn again each time the user moves on or back.
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const area = event.nativeEvent.layout.width;
    if (area > 0) setView((v) => (v.area === area ? v : { ...v, area }));
  }, []);
  const onContentSizeChange = useCallback((content: number) => {
    if (content > 0) setView((v) => (v.content === content ? v : { ...v, content }));
  }, []);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    setView((v) => (v.x === x ? v : { ...v, x }));
  }, []);
  const hidden = view.area > 0 && view.content > view.area + SLACK;
  return {
    before: hidden && view.x > SLACK,
    after: hidden && view.x + view.area < view.content - SLACK,
    onLayout,
    onContentSizeChange,
    onScroll,
  };
}

/** A fading edge with an arrow where the table goes on past the frame. */
export function SideScrollCue({ side }: { side: 'before' | 'after' }) {
  const after = side === 'after';
  return (
    <View
      testID={`table-more-${side}`}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.edge, after ? styles.right : styles.left]}
    >
      <View style={styles.badge}>
        <Icon name={after ? 'chevron-right' : 'chevron-left'} size={16} color={colors.primary} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  edge: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.8)',
  },
  right: { right: 0, borderLeftWidth: 1, borderLeftColor: colors.border },
  left: { left: 0, borderRightWidth: 1, borderRightColor: colors.border },
  badge: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: colors.lightBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
