/*
 * Turns one withdrawal's detail record into the read-only top and bottom of the detail sheet: the
 * facts with their notices, and the history of admin actions. Many fields of the record may be
 * null or missing, so the texts here fall back to a placeholder or leave that part out.
 */
import { View } from 'react-native';

import type { WithdrawalDetail } from '@/admin/withdrawals/detail-types';
import { firstSpace, maskedAccount } from '@/admin/withdrawals/types';
import { dateTime } from '@/formats/dates';
import { naira } from '@/formats/money';
import { Badge, StatusBadge } from '@/ui/badge';
import { Row, SectionTitle } from '@/ui/layout';
import { KeyValue } from '@/ui/list-item';
import { Notice } from '@/ui/notice';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';

/** "GTBank ••••6789 · Ada Obi"; only the last four digits of the account are shown. */
export function bankLine(bank: WithdrawalDetail['bank']): string {
  // The leading space belongs to the number, so a record without one reads "GTBank · Ada Obi" with
  // no gap. A null bank gives a dash for the name.
  const masked = bank?.account_number ? ` ${maskedAccount(bank.account_number)}` : '';
  return `${bank?.bank_name || '—'}${masked} · ${bank?.account_name ?? ''}`;
}

/**
 * A record with no provider status that Ada checked as not_found reads "unknown · last check:
 * not_found (date, Ada)". The name sits inside the date's brackets, so without a check time it is
 * left out, and without a result neither appears.
 */
function providerLine(d: WithdrawalDetail): string {
  let line = d.provider_status || 'unknown';
  if (d.last_check_result) {
    line += ` · last check: ${d.last_check_result}`;
    if (d.last_checked_at) {
      line += ` (${dateTime(d.last_checked_at)}`;
      if (d.checked_by_name) line += `, ${d.checked_by_name}`;
      line += ')';
    }
  }
  return line;
}

/**
 * The provider reference prefers payout_reference and falls back to the session id, also when the
 * first is an empty text. A case's kind loses all its underscores, while firstSpace changes just
 * the first one in the resolution.
 */
export function DetailHead({ detail: d }: { detail: WithdrawalDetail }) {
  return (
    <View style={{ gap: spacing.sm }}>
      <Row gap={spacing.sm}>
        <StatusBadge status={d.status} />
        {d.provider_status ? <Badge tone="info" label={`Provider: ${d.provider_status}`} /> : null}
      </Row>
      <KeyValue
        label="Merchant"
        value={`${d.business_name ?? ''}${d.owner_name ? ` · ${d.owner_name}` : ''}`}
      />
      <KeyValue label="Requested amount" value={naira(d.amount)} />
      <KeyValue label="Fees" value={naira(d.fee)} />
      <KeyValue label="Expected bank payout" value={naira(d.expected_payout)} strong />
      <KeyValue label="Bank" value={bankLine(d.bank)} />
      <KeyValue label="TOLVANE reference" value={d.reference} />
      <KeyValue
        label="Provider reference"
        value={d.payout_reference || d.provider_session_id || 'None yet'}
      />
      <KeyValue label="Latest provider status" value={providerLine(d)} />
      <KeyValue label="Requested" value={dateTime(d.created_at)} />
      {d.resolution ? (
        <Notice tone="info">
          {`Resolved: ${firstSpace(d.resolution)}${d.resolved_by_name ? ` by ${d.resolved_by_name}` : ''}${
            d.resolved_at ? ` · ${dateTime(d.resolved_at)}` : ''
          }`}
        </Notice>
      ) : null}
      {(d.open_cases ?? []).map((c) => (
        <Notice key={c.id} tone="warning">
          {`Needs review (${c.kind.replace(/_/g, ' ')}): ${c.reason ?? ''}`}
        </Notice>
      ))}
    </View>
  );
}

export function DetailHistory({ notes }: { notes: WithdrawalDetail['review_notes'] }) {
  // Copied first because reverse works in place and the notes belong to the cached record; without
  // the copy their order would flip from one render to the next. The last stored note is shown
  // first.
  const list = [...(notes ?? [])].reverse();
  return (
    <View style={{ gap: spacing.xs }}>
      <SectionTitle title="History" />
      {list.length === 0 ? (
        <Text variant="small" color={colors.muted}>
          No admin actions yet.
        </Text>
      ) : (
        list.map((n, i) => (
          <Text key={i} variant="small">
            {`${dateTime(n.at)} · ${n.by_name || 'Admin'} · ${firstSpace(n.kind)}: ${n.text ?? ''}${
              n.reference ? ` (ref ${n.reference})` : ''
            }`}
          </Text>
        ))
      )}
    </View>
  );
}
