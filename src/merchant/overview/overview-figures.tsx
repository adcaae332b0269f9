/*
 * Lays out a loaded sales overview: totals, chart, popular packages and recent activity for the
 * period, then the present stock, the wallet and shortcuts to other screens. It keeps no state and
 * loads nothing; the parent passes the data together with the branch and period it was chosen by.
 * Missing parts of the data are replaced by empty lists or run through num and grouped before they
 * are drawn, so a partial answer still gives a full page.
 */
import { router, type Href } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { dateTime } from '@/formats/dates';
import { compactNaira, naira } from '@/formats/money';
import { seriesLabels, type OverviewPeriod } from '@/merchant/overview/period';
import { grouped, num, type SalesOverview } from '@/merchant/overview/use-overview';
import { BarChart, ProgressBar } from '@/ui/charts';
import { IconTile, type IconName } from '@/ui/icon';
import { Card, Divider, Row } from '@/ui/layout';
import { Notice } from '@/ui/notice';
import { StatTile } from '@/ui/stat-tile';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';

export type OverviewFiguresProps = {
  data: SalesOverview;
  /**
   * Decides whether branch names appear beside popular packages, and how the stock tile and the
   * empty-stock notice are worded.
   */
  allBranches: boolean;
  branchLabel: string;
  period: OverviewPeriod;
  periodLabel: string;
};

function saleAmount(amount: unknown): string {
  // A sale of 0 is a claimed free package, so it reads 'Free' instead of a zero amount.
  return num(amount as number) === 0 ? 'Free' : naira(amount as number, false);
}

/**
 * The icon also serves as the list key below, so two actions must not share one.
 */
type QuickAction = { label: string; icon: IconName; route: Href };

export function OverviewFigures({
  data,
  allBranches,
  branchLabel,
  period,
  periodLabel,
}: OverviewFiguresProps) {
  // The totals may be missing, hence the optional access wherever they are read.
  const totals = data.period;
  // One flag for both the chart's title and its labels, so they agree on whether a bar is a week
  // or a day.
  const weekly = data.bucket === 'week';
  const series = data.series ?? [];
  // Labels are made for the whole series at once and matched to the bars by position, so both must
  // keep the order of the series.
  const labels = seriesLabels(
    series.map((p) => p.bucket),
    weekly,
    period,
  );
  const chart = series.map((p, i) => ({ label: labels[i], value: num(p.sales) }));
  // An absent list counts as empty and shows the card's 'No sales' or 'No activity' text.
  const popular = data.popular_packages ?? [];
  const activity = data.activity ?? [];
  // Drives the stock tile's value, its warning colour and the notice further down, so the three
  // cannot disagree.
  const available = num(data.stock?.available);
  // Free claims are shown apart from the paid units: 12 sold with 3 claimed free reads '12' with
  // '+ 3 free' under it, and with none the extra line is left out.
  const freeClaims = num(totals?.free_claims);
  // The count is added to the shortcut's label only above zero: 4 open complaints give 'Complaints
  // (4)', none gives the bare word.
  const complaints = num(data.open_complaints);

  // Rebuilt on each render because the complaints label depends on the data. The label can change
  // with the count, which is why the fixed icon name is the better key.
  const actions: QuickAction[] = [
    { label: 'Add stock', icon: 'upload', route: '/imports' },
    { label: 'Branches', icon: 'map-pin', route: '/branches' },
    { label: 'Withdraw', icon: 'briefcase', route: '/withdrawals' },
    {
      label: complaints > 0 ? `Complaints (${grouped(complaints)})` : 'Complaints',
      icon: 'flag',
      route: '/complaints',
    },
  ];

  // Everything above 'Right now' belongs to the chosen period; stock and active vouchers below it
  // do not follow the period, and the wallet follows neither period nor branch. The position is
  // part of the keys of the popular and activity rows, because the same package name can occur in
  // several branches and a name alone might repeat. A share of 40 is shown as '40%' and fills the
  // bar through the same number.
  return (
    <>
      <Text variant="h2">{`Sales · ${periodLabel}`}</Text>
      <Row gap={spacing.md} align="stretch" style={styles.wrap}>
        <StatTile label="Sales" value={compactNaira(num(totals?.sales))} tone="success" />
        <StatTile label="Your earnings" value={compactNaira(num(totals?.earnings))} />
      </Row>
      <Row gap={spacing.md} align="stretch" style={styles.wrap}>
        <StatTile
          label="Vouchers sold"
          value={grouped(totals?.paid_units)}
          sub={freeClaims > 0 ? `+ ${grouped(freeClaims)} free` : undefined}
        />
        <StatTile label="Refunded" value={grouped(totals?.refunded)} tone="neutral" />
      </Row>

      <Card style={styles.card}>
        <Text variant="title">{weekly ? 'Sales by week' : 'Sales by day'}</Text>
        <BarChart data={chart} format={(v) => naira(v, false)} />
      </Card>

      <Card style={styles.card}>
        <Text variant="title">Popular packages</Text>
        {popular.length === 0 ? (
          <Text variant="small" color={colors.muted}>
            No sales in this period.
          </Text>
        ) : (
          popular.map((p, i) => (
            <View key={`${p.package_name}-${i}`} style={styles.popular}>
              <Text variant="label" numberOfLines={1}>
                {p.package_name}
              </Text>
              {allBranches && p.branch_name ? (
                <Text variant="caption" color={colors.muted} numberOfLines={1}>
                  {p.branch_name}
                </Text>
              ) : null}
              <ProgressBar
                value={num(p.share)}
                label={p.package_name}
                valueText={`${num(p.share)}% of sales`}
              />
              <Text variant="caption" color={colors.muted}>
                {`${grouped(p.units)} · ${num(p.share)}%`}
              </Text>
            </View>
          ))
        )}
      </Card>

      <Card style={styles.card}>
        <Text variant="title">Recent activity</Text>
        {activity.length === 0 ? (
          <Text variant="small" color={colors.muted}>
            No activity in this period.
          </Text>
        ) : (
          activity.map((sale, i) => (
            <View key={`${sale.reference}-${i}`} style={styles.activity}>
              {i > 0 ? <Divider /> : null}
              <Row align="flex-start" justify="space-between">
                <View style={styles.shrink}>
                  <Text variant="label" numberOfLines={1}>
                    {`${sale.package_name} · ${sale.ssid}`}
                  </Text>
                  <Text variant="caption" color={colors.muted} numberOfLines={2}>
                    {`${sale.branch_name ?? ''} · ${dateTime(sale.created_at)} · ${sale.reference}`}
                  </Text>
                </View>
                <View style={styles.amount}>
                  <Text variant="label" tabular>
                    {saleAmount(sale.amount)}
                  </Text>
                  {sale.status === 'refunded' ? (
                    <Text variant="caption" color={colors.error}>
                      Refunded
                    </Text>
                  ) : null}
                </View>
              </Row>
            </View>
          ))
        )}
      </Card>

      <Text variant="h2" heading={2}>
        Right now
      </Text>
      <Row gap={spacing.md} align="stretch" style={styles.wrap}>
        <StatTile
          label={allBranches ? 'Stock left (all branches)' : `Stock left · ${branchLabel}`}
          value={grouped(available)}
          tone={available === 0 ? 'warning' : undefined}
        />
        <StatTile label="Active customer vouchers" value={grouped(data.stock?.sold_active)} />
      </Row>

      <Card style={styles.card}>
        <Text variant="title">Business wallet</Text>
        <Text variant="small" color={colors.muted}>
          One wallet for the whole business — not split by branch.
        </Text>
        <Row gap={spacing.md} align="stretch" style={styles.wrap}>
          <StatTile
            label="Available"
            value={compactNaira(num(data.business_wallet?.available))}
            tone="success"
          />
          <StatTile
            label="Withdrawals pending"
            value={compactNaira(num(data.business_wallet?.pending_withdrawals))}
            tone="warning"
          />
        </Row>
      </Card>

      {available === 0 ? (
        <Notice tone="warning" icon="alert-triangle">
          {allBranches
            ? 'You have no vouchers in stock. Upload stock to keep selling.'
            : `${branchLabel} has no vouchers in stock. Upload stock to keep selling.`}
        </Notice>
      ) : null}

      <Row justify="space-between" align="flex-start">
        {actions.map((a) => (
          <Pressable
            key={a.icon}
            onPress={() => router.push(a.route)}
            accessibilityRole="button"
            accessibilityLabel={a.label}
            style={styles.action}
          >
            <IconTile name={a.icon} size={52} style={styles.round} />
            <Text variant="caption" align="center" numberOfLines={2}>
              {a.label}
            </Text>
          </Pressable>
        ))}
      </Row>
    </>
  );
}

/**
 * The round radius of 26 is half the icon tile's size of 52, which makes it a circle, so change
 * the two together. The minWidth of 0 lets a long package or branch name shrink and be cut off
 * instead of pushing the amount out of the row. The wrap style lets stat tiles move to a new line
 * when the screen is too narrow for them.
 */
const styles = StyleSheet.create({
  wrap: { flexWrap: 'wrap' },
  card: { gap: spacing.md },
  popular: { gap: 4 },
  activity: { gap: spacing.sm },
  shrink: { flex: 1, minWidth: 0 },
  amount: { alignItems: 'flex-end' },
  action: { flex: 1, alignItems: 'center', gap: 6 },
  round: { borderRadius: 26 },
});
