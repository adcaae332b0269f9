/*
 * Shows the published fee schedule as one line per band with the time and name of its publication,
 * or the old percentage setting when nothing is published. It reads the schedules it is given and
 * changes nothing; a draft is not shown here.
 */
import { StyleSheet } from 'react-native';

import { liveLabel, type DepositFeeSchedules } from '@/admin/deposit-fees/bands';
import { dateTime } from '@/formats/dates';
import { naira } from '@/formats/money';
import { Card } from '@/ui/layout';
import { KeyValue } from '@/ui/list-item';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';

/** The fee bands deposits use now, and who published them when. */
export function LiveNow({ data }: { data: DepositFeeSchedules }) {
  // Null means no schedule is published, and the card then falls back to legacy_percent, with null
  // read as 0. For a published one, a missing time becomes a dash and a missing name drops the
  // "by" part.
  const live = data.published;
  return (
    <Card style={styles.card}>
      <Text variant="title">Live now</Text>
      {live ? (
        <>
          {live.bands.map((b, i) => (
            <KeyValue
              // Bands have no id; their order is the schedule's.
              key={i}
              label={liveLabel(b)}
              value={`Fee ${naira(b.fee)}`}
            />
          ))}
          <Text variant="small" color={colors.muted}>
            {`Published ${live.published_at ? dateTime(live.published_at) : '—'}${
              live.published_by_name ? ` by ${live.published_by_name}` : ''
            }.`}
          </Text>
        </>
      ) : (
        <Text variant="small" color={colors.muted}>
          {`No fee bands are live yet. Deposits currently use the old ${Number(
            data.legacy_percent ?? 0,
          )}% setting.`}
        </Text>
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.md },
});
