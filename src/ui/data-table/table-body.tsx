import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { scrollRows } from '@/platform/scroll-region';
import { Box } from '@/ui/box';
import type { TableColumn, TableRow } from '@/ui/data-table';
import { cellStyle } from '@/ui/data-table/cell-style';
import { PressRow } from '@/ui/data-table/press-row';
import { ROW_CONTAIN } from '@/ui/data-table/row-contain';
import { useRowWindow } from '@/ui/data-table/row-window';
import { Icon } from '@/ui/icon';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';

// Fixed row tints outside the tokens.
export const ROW_BORDER = '#EEF3F9';
export const ROW_STRIPE = '#FAFCFF';

const DASH = '—';
export const ROW_MIN_HEIGHT = 48;
// The sign that a row opens, as wide as a cell's side margin.
const OPENS_WIDTH = spacing.md;

/** The cell's text: `value`, then the row's own field, then a dash; 0 stays "0". */
export function cellText<R>(column: TableColumn<R>, row: R): string {
  const fromValue = column.value ? column.value(row) : undefined;
  const raw = fromValue ?? (row as TableRow | null)?.[column.key] ?? DASH;
  return String(raw);
}

type RowProps<R> = {
  row: R;
  index: number;
  /** Its place in the table: the header row is 1, the first row of this page 2. */
  place: number;
  columns: readonly TableColumn<R>[];
  onRowPress?: (row: R) => void;
};

function RowView<R>({ row, index, place, columns, onRowPress }: RowProps<R>) {
  // Each cell is a cell of the row, an action drawn by `render` among them: the row itself is
  // no button, so a button in a cell is never a button inside a button.
  const cells = columns.map((column) => (
    <Box key={column.key} role="cell" style={cellStyle(column as TableColumn<never>)}>
      {column.render ? (
        column.render(row)
      ) : (
        <Text
          variant="small"
          color={colors.charcoal}
          numberOfLines={2}
          tabular
          align={column.align === 'right' ? 'right' : 'left'}
        >
          {cellText(column, row)}
        </Text>
      )}
    </Box>
  ));
  const stripe = index % 2 === 1 ? styles.stripe : null;
  if (!onRowPress) {
    return (
      <Box role="row" rowIndex={place} style={[styles.row, stripe]}>
        {cells}
      </Box>
    );
  }
  return (
    <PressRow style={[styles.row, stripe]} rowIndex={place} onPress={() => onRowPress(row)}>
      {cells}
      {/* The sign that the row opens its record, in the last cell's margin: no column of its own. */}
      <View aria-hidden pointerEvents="none" style={styles.opens}>
        <Icon name="chevron-right" size={OPENS_WIDTH} color={colors.muted} />
      </View>
    </PressRow>
  );
}

const Row = memo(RowView) as typeof RowView;

type BodyProps<R> = {
  rows: readonly R[];
  /** How many rows come before this page's. */
  offset: number;
  /** What the body is called where it takes focus of its own, with no row to focus. */
  name: string;
  columns: readonly TableColumn<R>[];
  onRowPress?: (row: R) => void;
  keyOf?: (row: R, index: number) => string | number;
  maxHeight: number;
  rowHeight: number;
};

// The body holds the scroll state itself: a scroll step renders the rows and spacers again,
// not the header or the sideways frame around them.
function TableBodyView<R>({
  rows,
  offset,
  name,
  columns,
  onRowPress,
  keyOf,
  maxHeight,
  rowHeight,
}: BodyProps<R>) {
  const body = useRowWindow(rows.length, maxHeight, rowHeight, rows);
  const { first, last } = body.range;
  return (
    // Only the rows in view are drawn: a long page never freezes the screen.
    <ScrollView
      testID="table-body"
      // Rows that open take focus themselves, and the arrow keys scroll from there.
      {...(onRowPress ? null : scrollRows(name))}
      style={{ maxHeight }}
      nestedScrollEnabled
      scrollEventThrottle={16}
      onScroll={body.onScroll}
      onLayout={body.onLayout}
    >
      <Box style={{ height: body.before }} />
      <View testID="table-rows" onLayout={body.onRowsLayout}>
        {rows.slice(first, last).map((row, at) => {
          const index = first + at;
          return (
            <Row
              key={keyOf ? keyOf(row, index) : index}
              row={row}
              index={index}
              place={offset + index + 2}
              columns={columns}
              onRowPress={onRowPress}
            />
          );
        })}
      </View>
      <Box style={{ height: body.after }} />
    </ScrollView>
  );
}

export const TableBody = memo(TableBodyView) as typeof TableBodyView;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    minHeight: ROW_MIN_HEIGHT,
    borderBottomWidth: 1,
    borderBottomColor: ROW_BORDER,
    ...ROW_CONTAIN,
  },
  stripe: { backgroundColor: ROW_STRIPE },
  opens: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    width: OPENS_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
