/*
 * Explains why some vouchers of a batch bring nothing new: already in stock, repeated in the file,
 * or in conflict over the password. duplicateLines builds all the text and the component only lays
 * it out, relying on the last line being the closing title.
 */
import { StyleSheet, View } from 'react-native';

import { asNumber } from '@/merchant/catalogue';
import { stockPrice, type VoucherImportBatch } from '@/merchant/imports/records';
import { Text } from '@/ui/text';
import { colors, radius, spacing } from '@/ui/theme';

/** The explanation's lines, the closing title last; empty when there is nothing to explain. */
export function duplicateLines(batch: VoucherImportBatch): string[] {
  const d = batch.duplicates;
  // The duplicates part may be absent, so each field is read defensively before the early return
  // decides that there is nothing to say.
  const existing = Array.isArray(d?.existing) ? d.existing : [];
  const inFile = asNumber(d?.in_file);
  const conflict = asNumber(d?.conflict);
  if (existing.length === 0 && inFile <= 0 && conflict <= 0) return [];

  const lines = existing.map((g) => {
    const count = asNumber(g.count);
    // Zero counts drop out: with 3 available, 2 sold and 0 unavailable the parts read "3 on sale,
    // 2 already sold".
    const parts = [
      asNumber(g.available) ? `${asNumber(g.available)} on sale` : '',
      asNumber(g.sold) ? `${asNumber(g.sold)} already sold` : '',
      asNumber(g.unavailable) ? `${asNumber(g.unavailable)} expired or removed` : '',
    ].filter(Boolean);
    const head =
      `${count} ${count === 1 ? 'voucher is' : 'vouchers are'} already in ` +
      `${g.branch} → ${g.network} → ${g.package} (${stockPrice(g.price)}).`;
    return parts.length > 0 ? `${head} (${parts.join(', ')})` : head;
  });
  if (inFile > 0) {
    lines.push(
      `${inFile} ${inFile === 1 ? 'voucher appears' : 'vouchers appear'} more than once in this file; each is imported only once.`,
    );
  }
  if (conflict > 0) {
    lines.push(
      conflict === 1
        ? '1 code is already on this Wi-Fi with a different password, so it cannot be imported.'
        : `${conflict} codes are already on this Wi-Fi with a different password, so they cannot be imported.`,
    );
  }
  // Counts only the vouchers listed as existing. With no valid rows and only repeats or conflicts,
  // known is 0 and the closing line is the plain "Nothing new to import." rather than the claim
  // that all of them exist.
  const known = existing.reduce((sum, g) => sum + asNumber(g.count), 0);
  if (batch.valid_rows > 0) {
    lines.push(
      `The remaining ${batch.valid_rows} ${batch.valid_rows === 1 ? 'is' : 'are'} ready to import.`,
    );
  } else if (known > 0) {
    lines.push('All of these vouchers already exist. Nothing new will be imported.');
  } else {
    lines.push('Nothing new to import.');
  }
  return lines;
}

export function DuplicateExplainer({ batch }: { batch: VoucherImportBatch }) {
  const lines = duplicateLines(batch);
  if (lines.length === 0) return null;
  // A non-empty list ends with exactly one closing line, which is what makes the last one the
  // title. Keep that line last when adding others.
  const title = lines[lines.length - 1];
  return (
    <View style={styles.box}>
      {lines.slice(0, -1).map((line, i) => (
        <Text key={i} variant="small" color={colors.charcoal}>
          {line}
        </Text>
      ))}
      <Text weight="semibold" color={colors.primary}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.lightBlue,
    borderRadius: radius.md,
    padding: spacing.md,
    gap: spacing.xs,
  },
});
