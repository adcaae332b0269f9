import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/icon';
import { EmptyState, ErrorState, LoadingList } from '@/ui/page-states';
import { Text } from '@/ui/text';
import { colors, radius, spacing } from '@/ui/theme';

// Fixed row tints outside the tokens.
export const ROW_BORDER = '#EEF3F9';
export const ROW_STRIPE = '#FAFCFF';

export const DEFAULT_COLUMN_WIDTH = 150;
const DASH = '—';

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

function cellStyle(column: TableColumn<never>) {
  return [
    styles.cell,
    { width: column.width ?? DEFAULT_COLUMN_WIDTH },
    column.align === 'right' ? styles.right : null,
  ];
}

type PagerProps = {
  total: number;
  page: number;
  pages: number;
  onPage: (page: number) => void;
};

function Pager({ total, page, pages, onPage }: PagerProps) {
  const atFirst = page <= 0;
  const atLast = page + 1 >= pages;
  return (
    <View style={styles.pager}>
      <Text variant="small" color={colors.muted} style={styles.pagerText}>
        {`${total} records · page ${page + 1} of ${pages}`}
      </Text>
      <View style={styles.pagerButtons}>
        <PagerButton
          icon="chevron-left"
          label="Previous page"
          disabled={atFirst}
          onPress={() => onPage(page - 1)}
        />
        <PagerButton
          icon="chevron-right"
          label="Next page"
          disabled={atLast}
          onPress={() => onPage(page + 1)}
        />
      </View>
    </View>
  );
}

type PagerButtonProps = {
  icon: string;
  label: string;
  disabled: boolean;
  onPress: () => void;
};

function PagerButton({ icon, label, disabled, onPress }: PagerButtonProps) {
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={[styles.pagerButton, disabled ? styles.dimmed : null]}
    >
      <Icon name={icon} size={18} color={colors.primary} />
    </Pressable>
  );
}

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
}: DataTableProps<R>) {
  if (loading && !rows) return <LoadingList rows={4} />;
  // A failed load hides rows of an earlier page: they no longer answer what was asked.
  if (error) return <ErrorState message={error} onRetry={onRetry} />;

  const pages = pageCount(total, pageSize);

  return (
    <View style={styles.frame}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator
        contentContainerStyle={styles.scrollContent}
      >
        <View style={[styles.block, { minWidth: blockWidth(columns) }]}>
          <View style={styles.header}>
            {columns.map((column) => (
              <View key={column.key} style={cellStyle(column as TableColumn<never>)}>
                <Text
                  variant="caption"
                  color={colors.muted}
                  align={column.align === 'right' ? 'right' : 'left'}
                >
                  {column.title.toUpperCase()}
                </Text>
              </View>
            ))}
          </View>
          {(rows ?? []).map((row, index) => {
            const cells = columns.map((column) => (
              <View key={column.key} style={cellStyle(column as TableColumn<never>)}>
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
              </View>
            ));
            const key = keyOf ? keyOf(row, index) : index;
            const stripe = index % 2 === 1 ? styles.stripe : null;
            if (!onRowPress) {
              return (
                <View key={key} style={[styles.row, stripe]}>
                  {cells}
                </View>
              );
            }
            return (
              <Pressable
                key={key}
                accessibilityRole="button"
                onPress={() => onRowPress(row)}
                style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
                  styles.row,
                  stripe,
                  pressed || hovered ? styles.rowActive : null,
                ]}
              >
                {cells}
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
      {rows && rows.length === 0 ? <EmptyState title={empty} /> : null}
      {onPage && pages > 1 ? (
        <Pager total={total ?? 0} page={page} pages={pages} onPage={onPage} />
      ) : null}
    </View>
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
    minHeight: 48,
    borderBottomWidth: 1,
    borderBottomColor: ROW_BORDER,
  },
  stripe: { backgroundColor: ROW_STRIPE },
  rowActive: { backgroundColor: colors.lightBlue },
  cell: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  right: { alignItems: 'flex-end' },
  pager: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  pagerText: { flexShrink: 1 },
  pagerButtons: { flexDirection: 'row', gap: spacing.sm },
  pagerButton: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: colors.lightBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.4 },
});
