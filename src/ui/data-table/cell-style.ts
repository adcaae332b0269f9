import { StyleSheet, type ViewStyle } from 'react-native';

import { compiledStyle } from '@/ui/compiled-style';
import type { TableColumn } from '@/ui/data-table';
import { spacing } from '@/ui/theme';

export const DEFAULT_COLUMN_WIDTH = 150;

// A compiled style per width: a cell then carries class names only, and the browser gets no
// inline style to write for each cell drawn.
function widthStyle(width: number): ViewStyle {
  return compiledStyle(`cell-width|${width}`, () => ({ width }));
}

// One style per column, not one per cell drawn: every row shares it.
const cellStyles = new WeakMap<object, ViewStyle[]>();

export function cellStyle(column: TableColumn<never>) {
  let style = cellStyles.get(column);
  if (!style) {
    style = [styles.cell, widthStyle(column.width ?? DEFAULT_COLUMN_WIDTH)];
    if (column.align === 'right') style.push(styles.right);
    cellStyles.set(column, style);
  }
  return style;
}

const styles = StyleSheet.create({
  cell: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  right: { alignItems: 'flex-end' },
});
