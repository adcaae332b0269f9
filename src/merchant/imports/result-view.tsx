/*
 * Shows the outcome of a confirmed import as a headline, three tiles and optional notices. It
 * keeps no state and only folds the six counts of the result into the three tiles.
 */
import { StyleSheet, View } from 'react-native';

import { asNumber } from '@/merchant/catalogue';
import type { ImportResult } from '@/merchant/imports/records';
import { Icon } from '@/ui/icon';
import { Notice } from '@/ui/notice';
import { StatTile } from '@/ui/stat-tile';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';
import { noun } from '@/formats/text';

/**
 * Counts are converted before they are added, since + would join two strings instead of summing
 * them.
 */
const n = asNumber;

/**
 * Each count lands in exactly one tile: 40 imported, 3 duplicate, 2 skipped, 1 invalid, 4
 * uncertain and 0 excluded show as 40, 5 and 5.
 */
export function ResultView({ result, sourceLabel }: { result: ImportResult; sourceLabel: string }) {
  // Part of the "Not imported" total and also named in its own notice, because these entries can
  // still be imported after checking.
  const uncertain = n(result.uncertain);
  return (
    <>
      <View style={styles.head}>
        <Icon name="check-circle" size={44} color={colors.success} />
        <Text
          variant="h2"
          align="center"
        >{`${n(result.imported)} ${noun(result.imported, 'voucher is', 'vouchers are')} now on sale`}</Text>
        <Text variant="small" color={colors.muted} align="center">
          {sourceLabel}
        </Text>
      </View>
      <View style={styles.tiles}>
        <StatTile label="Imported" value={n(result.imported)} tone="success" style={styles.tile} />
        <StatTile
          label="Already in stock"
          value={n(result.duplicate) + n(result.skipped)}
          style={styles.tile}
        />
        <StatTile
          label="Not imported"
          value={n(result.invalid) + uncertain + n(result.excluded)}
          tone="error"
          style={styles.tile}
        />
      </View>
      {result.replayed ? (
        <Notice tone="info">
          This import had already been confirmed — nothing was added twice.
        </Notice>
      ) : null}
      {uncertain > 0 ? (
        <Notice tone="info">
          {`${uncertain} unchecked ${uncertain === 1 ? 'entry was' : 'entries were'} left out. Import them later after checking.`}
        </Notice>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  head: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.md },
  tiles: { flexDirection: 'row', gap: spacing.sm },
  tile: { minWidth: 0 },
});
