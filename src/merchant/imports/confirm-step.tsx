/*
 * Shows the last check before an import: how many vouchers go on sale and where, what is left out,
 * and an optional last selling day. It holds no state; the day is plain text owned by the wizard,
 * which tests its form on confirming.
 */
import { stockPrice, type VoucherImportBatch } from '@/merchant/imports/records';
import { Input } from '@/ui/input';
import { Card } from '@/ui/layout';
import { Text } from '@/ui/text';
import { colors } from '@/ui/theme';

export type ConfirmStepProps = {
  batch: VoucherImportBatch;
  lastDay: string;
  onLastDay: (text: string) => void;
};

/** What stays out of the import, in one sentence. */
export function leftOutLine(batch: VoucherImportBatch): string {
  // With 2 duplicates, 1 invalid, 0 uncertain and 3 excluded, left is 6 and the line reads "2 you
  // already have, 1 rejected, 0 unchecked and 3 excluded entries will not be imported." Only the
  // duplicates part vanishes at zero, and only a sum of exactly 1 gives "entry".
  const left =
    batch.duplicate_rows + batch.invalid_rows + batch.uncertain_rows + batch.excluded_rows;
  const have = batch.duplicate_rows !== 0 ? `${batch.duplicate_rows} you already have, ` : '';
  return (
    `${have}${batch.invalid_rows} rejected, ${batch.uncertain_rows} unchecked and ` +
    `${batch.excluded_rows} excluded ${left === 1 ? 'entry' : 'entries'} will not be imported.`
  );
}

export function ConfirmStep({ batch, lastDay, onLastDay }: ConfirmStepProps) {
  const target = batch.target;
  return (
    <>
      <Card>
        <Text weight="semibold">{`Ready to put ${batch.valid_rows} new vouchers on sale`}</Text>
        {target ? (
          <Text variant="small">{`${target.branch} → ${target.network} → ${target.package} (${stockPrice(target.price)})`}</Text>
        ) : null}
        <Text variant="small" color={colors.muted}>
          {leftOutLine(batch)}
        </Text>
      </Card>
      <Input
        label="Last day these codes can be sold (optional, YYYY-MM-DD)"
        placeholder="2026-12-31"
        value={lastDay}
        onChangeText={onLastDay}
        autoCapitalize="none"
        autoCorrect={false}
      />
    </>
  );
}
