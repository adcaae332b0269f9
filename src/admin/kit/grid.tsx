import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { spacing } from '@/ui/theme';

export type GridProps = {
  children?: ReactNode;
  /** The starting width of each cell. */
  min?: number;
};

// Children.toArray would drop absent entries, which must keep their cells.
function flatten(list: readonly ReactNode[]): ReactNode[] {
  return list.flatMap((child) => (Array.isArray(child) ? flatten(child) : [child]));
}

/** A wrapping grid of tiles or cards whose cells share each line's free width. */
export function Grid({ children, min = 220 }: GridProps) {
  // One element given alone is drawn as it is; a list (even of one) gets a cell per entry,
  // absent entries included, so a tile shown under a condition keeps its place.
  if (!Array.isArray(children)) return <View style={styles.grid}>{children}</View>;
  const cells = flatten(children);
  return (
    <View style={styles.grid}>
      {cells.map((child, i) => (
        <View
          // Cells are keyed by their place.
          key={i}
          testID="grid-cell"
          style={[styles.cell, { flexBasis: min, minWidth: min * 0.7 }]}
        >
          {child}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  cell: { flexGrow: 1, flexShrink: 1 },
});
