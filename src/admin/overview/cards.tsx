/*
 * Draws the four cards below the overview tiles: volume, attention, health and activity. Each
 * takes the same statistics object and leaves wording, tones and number rules to the functions in
 * figures, keeping only layout here. The volume card is the exception in its input, as its chart
 * rows come from a separate query that may be disabled or unanswered.
 */
import { StyleSheet, View } from 'react-native';

import type { DashboardStats, VolumeRow } from '@/admin/overview/dashboard-stats';
import {
  activityText,
  attentionEntries,
  healthLines,
  volumePoints,
} from '@/admin/overview/figures';
import { dateTime } from '@/formats/dates';
import { naira } from '@/formats/money';
import { LineChart } from '@/ui/charts';
import { Icon } from '@/ui/icon';
import { Card } from '@/ui/layout';
import { LinkPressable } from '@/ui/link-pressable';
import { Text } from '@/ui/text';
import { colors, radius, spacing, toneColors } from '@/ui/theme';

/**
 * Upper limit of rows in the activity card: with 20 entries the first 8 are shown, in the order
 * they came.
 */
const ACTIVITY_ROWS = 8;

type VolumeCardProps = {
  stats: DashboardStats;
  allowed: boolean;
  /**
   * Undefined until the volume query has answered; volumePoints turns both null and undefined into
   * an empty series.
   */
  rows: readonly VolumeRow[] | null | undefined;
};

/**
 * The permission decides only between the chart and a note. The two balance lines below come from
 * the general statistics and are shown either way.
 */
export function VolumeCard({ stats, allowed, rows }: VolumeCardProps) {
  return (
    <Card style={styles.card}>
      <Text variant="title">Marketplace volume · 7 days</Text>
      {allowed ? (
        <LineChart data={volumePoints(rows)} format={(v) => naira(v)} />
      ) : (
        <Text variant="small" color={colors.muted}>
          Reports permission required.
        </Text>
      )}
      <View style={styles.split}>
        <Text variant="small" color={colors.muted}>
          {`Customer wallet balances: ${naira(stats.customer_wallet_liability)}`}
        </Text>
        <Text variant="small" color={colors.muted}>
          {`Merchant balances: ${naira(stats.merchant_wallet_liability)}`}
        </Text>
      </View>
    </Card>
  );
}

/**
 * Turns each attention entry into a link to the page where it is handled. No empty state is
 * needed, because the reconciliation entry is part of the list whatever the figures say. The text
 * can serve as the React key since each kind of entry is added at most once and has its own
 * wording.
 */
export function AttentionCard({ stats }: { stats: DashboardStats }) {
  return (
    <Card style={styles.card}>
      <Text variant="title">Needs attention</Text>
      {attentionEntries(stats).map((entry) => {
        // One tone gives both colours of the entry: bg fills the row and fg paints the dot.
        const tone = toneColors[entry.tone];
        return (
          <LinkPressable
            key={entry.text}
            href={entry.route}
            accessibilityLabel={entry.text}
            style={[styles.entry, { backgroundColor: tone.bg }]}
          >
            <View style={[styles.dot, { backgroundColor: tone.fg }]} />
            <Text variant="small" style={styles.entryText}>
              {entry.text}
            </Text>
            <Icon name="chevron-right" size={16} color={colors.muted} />
          </LinkPressable>
        );
      })}
    </Card>
  );
}

/**
 * The lines double as React keys, which works because each one starts with a different label.
 */
export function HealthCard({ stats }: { stats: DashboardStats }) {
  return (
    <Card style={styles.card}>
      <Text variant="title">System health</Text>
      {healthLines(stats).map((line) => (
        <Text key={line} variant="small">
          {line}
        </Text>
      ))}
    </Card>
  );
}

export function ActivityCard({ stats }: { stats: DashboardStats }) {
  // A missing list is treated like an empty one, so both lead to the "No recent activity." text.
  // The slice copies, leaving the cached query data untouched.
  const entries = (stats.recent_activity ?? []).slice(0, ACTIVITY_ROWS);
  return (
    <Card style={styles.card}>
      <Text variant="title">Recent activity</Text>
      {entries.length === 0 ? (
        <Text variant="small" color={colors.muted}>
          No recent activity.
        </Text>
      ) : null}
      {entries.map((entry, i) => (
        <View key={entry.id ?? i} style={styles.activity} testID="activity-row">
          <Text variant="small" numberOfLines={1} style={styles.entryText}>
            {activityText(entry.action, entry.actor)}
          </Text>
          <Text variant="caption" color={colors.muted}>
            {dateTime(entry.created_at)}
          </Text>
        </View>
      ))}
    </Card>
  );
}

/**
 * The card's full height lets it fill its grid cell, so neighbours with less content can line up.
 * In the attention and activity rows, entryText takes the free width and pushes the chevron or the
 * time to the far edge.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.sm, height: '100%' },
  split: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.sm,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  entryText: { flex: 1 },
  activity: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
});
