/*
 * Lists saved agent voucher sheets, each with a summary line and its own PDF buttons.
 */
import { StyleSheet, View } from 'react-native';

import { VoucherPdfButtons } from '@/components/voucher-pdf-buttons';
import { dateTime } from '@/formats/dates';
import { Card } from '@/ui/layout';
import { Text } from '@/ui/text';
import { spacing } from '@/ui/theme';
import type { AgentSheet } from '@/vouchers/vault';

/**
 * Ten vouchers of a package "Daily" on "Cafe" read "10 × Daily · Cafe · " and then the date. A
 * sheet without a voucher list counts as 0.
 */
export function sheetLine(sheet: AgentSheet): string {
  const count = sheet.vouchers?.length ?? 0;
  return `${count} × ${sheet.package_name} · ${sheet.ssid} · ${dateTime(sheet.created_at)}`;
}

/** The agent's saved voucher sheets, each printable on its own without network. */
export function AgentSheetsCard({ sheets }: { sheets: AgentSheet[] }) {
  // Each loader returns an array with just its own sheet, already in memory.
  return (
    <Card style={styles.card}>
      <Text variant="title">Voucher sheets (agent purchases)</Text>
      {sheets.map((sheet) => (
        <View key={sheet.order_id} style={styles.sheet}>
          <Text variant="small">{sheetLine(sheet)}</Text>
          <VoucherPdfButtons load={() => [sheet]} />
        </View>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.md },
  sheet: { gap: spacing.sm },
});
