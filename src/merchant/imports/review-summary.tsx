/*
 * Shows the ready, check and rejected counts of a staged batch, with a line below them that says
 * what was read.
 */
import { StyleSheet, View } from 'react-native';

import { asNumber } from '@/merchant/catalogue';
import { entries, type VoucherImportBatch } from '@/merchant/imports/records';
import { StatTile } from '@/ui/stat-tile';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';

/**
 * A method outside this set, or none at all, adds no OCR remark to the line.
 */
const OCR_METHODS = new Set(['ocr', 'text+ocr']);

/**
 * Joins only the parts that apply. For "stock.pdf" with 120 entries, 3 pages and method 'ocr' it
 * gives "stock.pdf · 120 entries · 3 pages · read by OCR"; a page count of zero is left out.
 */
export function sourceLine(batch: VoucherImportBatch, sourceLabel: string): string {
  const pages = asNumber(batch.metadata?.pages);
  return [
    `${sourceLabel} · ${entries(batch.total_rows)}`,
    pages ? ` · ${pages} ${pages === 1 ? 'page' : 'pages'}` : '',
    OCR_METHODS.has(batch.metadata?.method ?? '') ? ' · read by OCR' : '',
  ].join('');
}

/** The review's tiles and the line naming what was read. */
export function ReviewSummary({
  batch,
  sourceLabel,
}: {
  batch: VoucherImportBatch;
  sourceLabel: string;
}) {
  return (
    <>
      <View style={styles.tiles}>
        <StatTile label="Ready" value={batch.valid_rows} tone="success" style={styles.tile} />
        <StatTile label="Check" value={batch.uncertain_rows} tone="info" style={styles.tile} />
        <StatTile label="Rejected" value={batch.invalid_rows} tone="error" style={styles.tile} />
      </View>
      <Text variant="small" color={colors.muted}>
        {sourceLine(batch, sourceLabel)}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', gap: spacing.sm },
  tile: { minWidth: 0 },
});
