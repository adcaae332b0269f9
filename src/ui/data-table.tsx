import { memo, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';

import { scrollRows } from '@/platform/scroll-region';
import { Box } from '@/ui/box';
import { compiledStyle } from '@/ui/compiled-style';
import { Pager } from '@/ui/data-table/pager';
import { PressRow } from '@/ui/data-table/press-row';
import { ROW_CONTAIN } from '@/ui/data-table/row-contain';
import { useRowWindow } from '@/ui/data-table/row-window';
import { SideScrollCue, useSideScroll } from '@/ui/data-table/side-scroll';
import { Icon } from '@/ui/icon';
import { EmptyState, ErrorState, LoadingList } from '@/ui/page-states';
import { Text } from '@/ui/text';
import { colors, radius, spacing } from '@/ui/theme';

// Fixed row tints outside the tokens.
export const ROW_BORDER = '#EEF3F9';
export const ROW_STRIPE = '#FAFCFF';

export const DEFAULT_COLUMN_WIDTH = 150;
const DASH = '—';
const ROW_MIN_HEIGHT = 48;
/** A row whose cells hold two lines (a name over an email, say); a longer text takes a third. */
export const TWO_LINE_ROW_HEIGHT = 60;
// The body scrolls inside the window, leaving room for the page's title, the header row and the pager.
const BODY_MARGIN = 160;
const BODY_MIN_HEIGHT = 240;
// The sign that a row opens, as wide as a cell's side margin.
const OPENS_WIDTH = spacing.md;
const TITLES_NAMED = 4;

export type TableRow = Record<string, unknown>;

export type TableColumn<R = TableRow> = {
  key: string;
  title: string;
  width?: number;
  align?: 'right';
  render?: (row: R) => ReactElement | null;
  value?: (row: R) => unknown;
};

export type DataTableProps<R = TableRow> = {
  columns: readonly TableColumn<R>[];
  rows?: readonly R[] | null;
  loading?: boolean;
  error?: string | null;
  onRetry?: () => void;
  onRowPress?: (row: R) => void;
  keyOf?: (row: R, index: number) => string | number;
  total?: number | null;
  page?: number;
  pageSize?: number;
  onPage?: (page: number) => void;
  empty?: string;
  /** A row's usual height, when its cells take more than one line: the first frame then draws
   * only the rows that fill the body. */
  rowHeight?: number;
  /** What the table holds, as a screen reader names it: its columns' titles unless given. */
  label?: string;
};

export function pageCount(total?: number | null, pageSize?: number): number {
  if (!total || !pageSize) return 1;
  return Math.max(1, Math.ceil(total / pageSize));
}

export function blockWidth(columns: readonly Pick<TableColumn<never>, 'width'>[]): number {
  return columns.reduce((sum, c) => sum + (c.width ?? DEFAULT_COLUMN_WIDTH), 0);
}

/** The cell's text: `value`, then the row's own field, then a dash; 0 stays "0". */
export function cellText<R>(column: TableColumn<R>, row: R): string {
  const fromValue = column.value ? column.value(row) : undefined;
  const raw = fromValue ?? (row as TableRow | null)?.[column.key] ?? DASH;
  return String(raw);
}

/** A table's name from its columns: "Table: Name, Email, Role". */
export function tableName(columns: readonly Pick<TableColumn<never>, 'title'>[]): string {
  const titles = columns.map((c) => c.title).filter(Boolean);
  return `Table: ${titles.slice(0, TITLES_NAMED).join(', ')}${titles.length > TITLES_NAMED ? '…' : ''}`;
}

/** How tall the body may grow before it scrolls on its own, for a window this tall. */
export function bodyHeight(windowHeight: number): number {
  return Math.max(BODY_MIN_HEIGHT, windowHeight - BODY_MARGIN);
}

// A compiled style per width: a cell then carries class names only, and the browser gets no
// inline style to write for each cell drawn.
function widthStyle(width: number): ViewStyle {
  return compiledStyle(`cell-width|${width}`, () => ({ width }));
}

// One style per column, not one per cell drawn: every row shares it.
const cellStyles = new WeakMap<object, ViewStyle[]>();

function cellStyle(column: TableColumn<never>) {
  let style = cellStyles.get(column);
  if (!style) {
    style = [styles.cell, widthStyle(column.width ?? DEFAULT_COLUMN_WIDTH)];
    if (column.align === 'right') style.push(styles.right);
    cellStyles.set(column, style);
  }
  return style;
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

const TableBody = memo(TableBodyView) as typeof TableBodyView;

const NO_ROWS: readonly never[] = [];

export function DataTable<R = TableRow>({
  columns,
  rows,
  loading = false,
  error,
  onRetry,
  onRowPress,
  keyOf,
  total,
  page = 0,
  pageSize,
  onPage,
  empty = 'No records found',
  rowHeight = ROW_MIN_HEIGHT,
  label,
}: DataTableProps<R>) {
  const { height } = useWindowDimensions();
  const maxHeight = bodyHeight(height);
  const side = useSideScroll();
  const list = rows ?? NO_ROWS;
  if (loading && !rows) return <LoadingList rows={4} />;
  // A failed load hides rows of an earlier page: they no longer answer what was asked.
  if (error) return <ErrorState message={error} onRetry={onRetry} />;

  const pages = pageCount(total, pageSize);
  const offset = pageSize ? page * pageSize : 0;
  // Only the rows in view are drawn: the table says how many there are, the header included.
  const rowCount = Math.max(total ?? 0, offset + list.length) + 1;

  return (
    <Box style={styles.frame}>
      <Box>
        <ScrollView
          testID="table-sideways"
          horizontal
          showsHorizontalScrollIndicator
          scrollEventThrottle={32}
          onLayout={side.onLayout}
          onContentSizeChange={side.onContentSizeChange}
          onScroll={side.onScroll}
          contentContainerStyle={styles.scrollContent}
        >
          <Box
            role="table"
            rowCount={rowCount}
            style={[styles.block, { minWidth: blockWidth(columns) }]}
          >
            <Box role="row" rowIndex={1} style={styles.header}>
              {columns.map((column) => (
                <Box
                  key={column.key}
                  role="columnheader"
                  style={cellStyle(column as TableColumn<never>)}
                >
                  <Text
                    variant="caption"
                    color={colors.muted}
                    align={column.align === 'right' ? 'right' : 'left'}
                  >
                    {column.title.toUpperCase()}
                  </Text>
                </Box>
              ))}
            </Box>
            <TableBody
              rows={list}
              offset={offset}
              name={label ?? tableName(columns)}
              columns={columns}
              onRowPress={onRowPress}
              keyOf={keyOf}
              maxHeight={maxHeight}
              rowHeight={Math.max(ROW_MIN_HEIGHT, rowHeight)}
            />
          </Box>
        </ScrollView>
        {side.before ? <SideScrollCue side="before" /> : null}
        {side.after ? <SideScrollCue side="after" /> : null}
      </Box>
      {rows && rows.length === 0 ? <EmptyState title={empty} /> : null}
      {onPage && pages > 1 ? (
        <Pager total={total ?? 0} page={page} pages={pages} onPage={onPage} />
      ) : null}
    </Box>
  );
}

const styles = StyleSheet.create({
  frame: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  scrollContent: { flexGrow: 1 },
  block: { flexGrow: 1 },
  header: { flexDirection: 'row', minHeight: 38, backgroundColor: colors.bg },
  row: {
    flexDirection: 'row',
    minHeight: ROW_MIN_HEIGHT,
    borderBottomWidth: 1,
    borderBottomColor: ROW_BORDER,
    ...ROW_CONTAIN,
  },
  stripe: { backgroundColor: ROW_STRIPE },
  cell: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  right: { alignItems: 'flex-end' },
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
