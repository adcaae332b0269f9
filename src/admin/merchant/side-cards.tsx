/*
 * Presents the money side of a merchant in read-only cards: headline figures, bank accounts,
 * commission rules and recent withdrawals. Each card takes the whole detail reply and picks out
 * its own part, with a fallback for what is null. Nothing is fetched, sorted or changed here, so
 * rows appear in the order they were received.
 */
import type { AdminMerchantDetail } from '@/admin/merchant/detail-types';
import { Grid } from '@/admin/kit/grid';
import { date } from '@/formats/dates';
import { compactNaira, naira } from '@/formats/money';
import { StatusBadge } from '@/ui/badge';
import { Card, Row } from '@/ui/layout';
import { KeyValue } from '@/ui/list-item';
import { StatTile } from '@/ui/stat-tile';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';
import { noun } from '@/formats/text';

/**
 * One object shared by the cards below, so a change to the gap reaches all of them.
 */
const cardStyle = { gap: spacing.sm };
// Inside a grid cell the tile takes its own height, not the row's shared basis.
const tileStyle = { flexBasis: 'auto' } as const;

/**
 * The two cards treat a missing list differently. Missing bank accounts are taken as withheld and
 * show the permission note, whereas missing rules look the same as having none and show the tiers
 * line.
 */
export function AccountsAndRules({ detail }: { detail: AdminMerchantDetail }) {
  const rules = detail.commission_rules ?? [];
  // Passing the rate through Number drops trailing zeros from text, so '7.50' is shown as 7.5%. A
  // rule without an end date shows its start alone.
  return (
    <Grid min={340}>
      <Card style={cardStyle}>
        <Text variant="h2" heading={2}>
          Bank accounts
        </Text>
        {detail.bank_accounts == null ? (
          <Text color={colors.muted}>Finance permission required.</Text>
        ) : (
          detail.bank_accounts.map((account) => (
            <KeyValue
              key={account.id}
              label={`${account.bank_name}${account.is_default ? ' (default)' : ''}`}
              value={`${account.account_number} · ${account.account_name}${account.is_verified ? ' ✓' : ''}`}
            />
          ))
        )}
      </Card>
      <Card style={cardStyle}>
        <Text variant="h2" heading={2}>
          Commission rules
        </Text>
        {rules.length === 0 ? (
          <Text color={colors.muted}>Uses the monthly-volume tiers.</Text>
        ) : (
          rules.map((rule) => (
            <KeyValue
              key={rule.id}
              label={`${rule.scope} · from ${date(rule.effective_from)}${rule.effective_to ? ` to ${date(rule.effective_to)}` : ''}`}
              value={`${Number(rule.rate)}%`}
            />
          ))
        )}
      </Card>
    </Grid>
  );
}

/**
 * Draws one line per withdrawal, with the reference and date on the left and the amount and status
 * on the right.
 */
export function RecentWithdrawals({ detail }: { detail: AdminMerchantDetail }) {
  // A null list and an empty one both end in "None.", so a reader cannot tell them apart on the
  // page.
  const rows = detail.withdrawals ?? [];
  return (
    <Card style={cardStyle}>
      <Text variant="h2" heading={2}>
        Recent withdrawals
      </Text>
      {rows.length === 0 ? <Text color={colors.muted}>None.</Text> : null}
      {rows.map((w) => (
        <Row key={w.id} justify="space-between">
          <Text>{`${w.reference} · ${date(w.created_at)}`}</Text>
          <Row gap={spacing.sm}>
            <Text weight="semibold">{naira(w.amount, false)}</Text>
            <StatusBadge status={w.status} />
          </Row>
        </Row>
      ))}
    </Card>
  );
}

/**
 * Every tile is drawn even when its part of the reply is absent, so the grid keeps the same five
 * places for each merchant.
 */
export function MerchantFigures({ detail }: { detail: AdminMerchantDetail }) {
  // Without a wallet the tile shows a balance of 0 and no status line, and only the exact status
  // 'frozen' turns it to the error tone. Missing sale and complaint counts read as 0; the
  // complaints tile keeps its warning tone even then.
  return (
    <Grid min={170}>
      <StatTile
        style={tileStyle}
        label="Sales"
        value={compactNaira(detail.sales?.amount)}
        sub={`${detail.sales?.count ?? 0} ${noun(detail.sales?.count ?? 0, 'voucher')}`}
      />
      <StatTile
        style={tileStyle}
        label="Commission"
        value={compactNaira(detail.sales?.commission)}
        tone="success"
      />
      <StatTile
        style={tileStyle}
        label="Merchant earnings"
        value={compactNaira(detail.sales?.earnings)}
      />
      <StatTile
        style={tileStyle}
        label="Wallet"
        value={compactNaira(detail.wallet?.balance ?? 0)}
        sub={detail.wallet?.status ?? undefined}
        tone={detail.wallet?.status === 'frozen' ? 'error' : undefined}
      />
      <StatTile
        style={tileStyle}
        label="Complaints"
        value={`${detail.complaints?.open ?? 0} open`}
        sub={`${detail.complaints?.total ?? 0} total`}
        tone="warning"
      />
    </Grid>
  );
}
