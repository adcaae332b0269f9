import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { Box } from '@/ui/box';
import { cellStyle, DEFAULT_COLUMN_WIDTH } from '@/ui/data-table/cell-style';
import { Pager } from '@/ui/data-table/pager';
import { SideScrollCue, useSideScroll } from '@/ui/data-table/side-scroll';
import { ROW_MIN_HEIGHT, TableBody } from '@/ui/data-table/table-body';
import { EmptyState, ErrorState, LoadingList } from '@/ui/page-states';
import { Text } from '@/ui/text';
import { colors, radius } from '@/ui/theme';

/** A row whose cells hold two lines (a name over an email, say); a longer text takes a third. */
export const TWO_LINE_ROW_HEIGHT = 60;
// The body scrolls inside the window, leaving room for the page's title, the header row and the pager.
const BODY_MARGIN = 160;
const BODY_MIN_HEIGHT = 240;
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

/** A table's name from its columns: "Table: Name, Email, Role". */
export function tableName(columns: readonly Pick<TableColumn<never>, 'title'>[]): string {
  const titles = columns.map((c) => c.title).filter(Boolean);
  return `Table: ${titles.slice(0, TITLES_NAMED).join(', ')}${titles.length > TITLES_NAMED ? '…' : ''}`;
}

/** How tall the body may grow before it scrolls on its own, for a window this tall. */
export function bodyHeight(windowHeight: number): number {
  return Math.max(BODY_MIN_HEIGHT, windowHeight - BODY_MARGIN);
}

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
});
