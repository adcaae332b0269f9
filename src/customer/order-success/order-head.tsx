/*
 * Draws the top of the order page: the headline with total and reference, the package details, the
 * agent's printable sheet and a note on offline use. Everything is derived from the order passed
 * in, with no requests or state of its own. The sheet card appears only for orders with
 * `agent_export`, and within it the price and the validity of the entries decide which notices are
 * shown.
 */
import { StyleSheet, View } from 'react-native';

import { VoucherPdfButtons } from '@/components/voucher-pdf-buttons';
import { dateTime } from '@/formats/dates';
import { naira } from '@/formats/money';
import { noun } from '@/formats/text';
import { validityLabel } from '@/formats/validity';
import { Icon } from '@/ui/icon';
import { Card } from '@/ui/layout';
import { Notice } from '@/ui/notice';
import { ScreenTitle } from '@/ui/screen-title';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';
import { printable, sheetFromOrder, type OrderVouchers } from '@/vouchers/agent-sheets';

/**
 * Singular and plural are written out in full because the verb and the noun change as well as the
 * number.
 */
function notOnSheet(n: number): string {
  return n === 1
    ? '1 entry is not on the sheet: TOLVANE found it is not a valid voucher. You will get a replacement or a refund.'
    : `${n} entries are not on the sheet: TOLVANE found they are not a valid voucher. You will get a replacement or a refund.`;
}

export function OrderHead({ order }: { order: OrderVouchers }) {
  const vouchers = order.vouchers ?? [];
  // `printable` is the same test that the voucher cards and the offline copy use, so this count
  // matches the cards that show a warning. With 40 vouchers of which 2 fail it, the notice speaks
  // of 2 entries.
  const invalid = vouchers.filter((v) => !printable(v)).length;
  // `||` rather than `??`, so that a blank note also falls back to the label made from the
  // minutes.
  const validity = order.validity_note || validityLabel(order.validity_minutes);
  const retail = order.retail_unit_price;
  // Only a missing price blocks printing; a retail price of 0 is a recorded value and passes.
  // Testing for truthiness would wrongly refuse it.
  const noRetail = retail === null || retail === undefined;

  // The sheet is built inside the `load` callback, and the buttons are rendered only once
  // `noRetail` is ruled out. The warning about invalid entries sits outside that choice, so it
  // appears whether or not the sheet can be printed.
  return (
    <View style={styles.column}>
      <View style={styles.hero}>
        <View style={styles.check}>
          <Icon name="check" size={32} color={colors.white} />
        </View>
        <ScreenTitle align="center">{`${order.quantity} ${noun(order.quantity, 'VOUCHER', 'VOUCHERS')} READY`}</ScreenTitle>
        <Text variant="small" color={colors.muted} align="center">
          {`${naira(order.total)} · Ref ${order.reference} · ${dateTime(order.created_at)}`}
        </Text>
      </View>

      <Card style={styles.card}>
        <Text variant="title">{order.business_name}</Text>
        <Text variant="small" color={colors.charcoal}>
          {`${order.branch_name} · ${order.ssid}`}
        </Text>
        <Text variant="small" color={colors.muted}>
          {`${order.package_name} · ${validity} · ${order.quantity} × ${naira(order.unit_price)}`}
        </Text>
      </Card>

      {order.agent_export ? (
        <Card style={styles.card}>
          <Text variant="title">Voucher sheet (agent)</Text>
          {noRetail ? (
            <Notice tone="error">
              The normal customer price of this order was not recorded, so its voucher sheet cannot
              be printed. Contact TOLVANE support.
            </Notice>
          ) : (
            <>
              <VoucherPdfButtons load={() => [sheetFromOrder(order)]} />
              <Text variant="caption" color={colors.muted}>
                {`32 vouchers per A4 page, printed at the normal price ${naira(retail)}. Downloading again reproduces the same vouchers — nothing is bought again.`}
              </Text>
            </>
          )}
          {invalid > 0 ? (
            <Notice tone="warning" icon="alert-triangle">
              {notOnSheet(invalid)}
            </Notice>
          ) : null}
        </Card>
      ) : null}

      <Text variant="caption" color={colors.muted}>
        {vouchers.length === 1
          ? 'The voucher is saved on this phone for offline viewing. Tap Used when you have used it.'
          : `All ${vouchers.length} vouchers are saved on this phone for offline viewing. Tap Used when you have used one.`}
      </Text>
    </View>
  );
}

/**
 * The radius of 32 is half of 64, which turns the square behind the tick into a circle.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.lg, paddingBottom: spacing.md },
  hero: { alignItems: 'center', gap: spacing.sm, paddingTop: spacing.md },
  check: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: colors.success,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { gap: spacing.sm },
});
