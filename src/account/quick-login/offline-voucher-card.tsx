/*
 * Draws one saved voucher as a card: a title, a caption line, its login details with copy buttons,
 * and a "Used" button. The voucher decides the layout, showing either a username and password pair
 * or one large code. The card holds no state and changes nothing itself; copying and marking go up
 * to the parent through the callbacks.
 */
import { StyleSheet, View } from 'react-native';

import { dateTime } from '@/formats/dates';
import { validityLabel } from '@/formats/validity';
import { Button } from '@/ui/button';
import { Card, Row } from '@/ui/layout';
import { Text } from '@/ui/text';
import { colors, radius, spacing } from '@/ui/theme';
import type { OfflineVoucher } from '@/vouchers/vault';

/**
 * The word shown or spoken for a value, and also the start of the parent's toast, as in "Password
 * copied".
 */
export type CopyLabel = 'Username' | 'Password' | 'Code';

export type OfflineVoucherCardProps = {
  voucher: OfflineVoucher;
  onCopy: (label: CopyLabel, value: string) => void;
  /**
   * Carries no id; the parent binds the voucher's id when it draws the card.
   */
  onUsed: () => void;
};

/**
 * Drops null, undefined and empty parts first, so no separator is left hanging: 'Cafe', null and
 * '1 day' give "Cafe · 1 day".
 */
function joined(parts: (string | null | undefined)[]): string {
  return parts.filter((p): p is string => Boolean(p)).join(' · ');
}

/** Business, branch and validity; the expiry when the validity has started. */
export function voucherCaption(v: OfflineVoucher): string {
  // `||` and not `??`, so an empty note also falls back to the label worked out from the minutes.
  const validity = v.validity_note || validityLabel(v.validity_minutes);
  const base = joined([v.business_name, v.branch_name, validity]);
  // Joined a second time rather than glued on, so an empty base gives just "expires …" with no dot
  // in front.
  return v.expires_at ? joined([base, `expires ${dateTime(v.expires_at)}`]) : base;
}

type CredentialProps = {
  label: CopyLabel;
  value: string;
  large?: boolean;
  onCopy: OfflineVoucherCardProps['onCopy'];
};

/**
 * `large` is the single-code form: it hides the caption and names the button "Copy code", while
 * `label` still goes to `onCopy`.
 */
function Credential({ label, value, large = false, onCopy }: CredentialProps) {
  const title = large ? 'Copy code' : 'Copy';
  return (
    <Row gap={spacing.sm}>
      <View style={styles.value}>
        {large ? null : (
          <Text variant="caption" color={colors.muted}>
            {label}
          </Text>
        )}
        <Text variant={large ? 'h1' : 'title'} selectable tabular>
          {value}
        </Text>
      </View>
      <Button
        title={title}
        variant="outline"
        size="sm"
        full={false}
        icon="copy"
        accessibilityLabel={large ? title : `Copy ${label.toLowerCase()}`}
        onPress={() => onCopy(label, value)}
      />
    </Row>
  );
}

export function OfflineVoucherCard({ voucher, onCopy, onUsed }: OfflineVoucherCardProps) {
  // Username 'k7x2' with password 'k7x2', or with none, gives one "Code" row; 'k7x2' with '9981'
  // gives two rows.
  const { username, password } = voucher;
  // One code when there is no separate password.
  const twoRows = Boolean(password) && password !== username;
  const name = voucher.package_name ?? '';

  return (
    <Card style={styles.card}>
      <Text variant="title">{joined([voucher.package_name, voucher.ssid])}</Text>
      <Text variant="small" color={colors.muted}>
        {voucherCaption(voucher)}
      </Text>
      <View style={styles.band}>
        {twoRows ? (
          <>
            <Credential label="Username" value={username} onCopy={onCopy} />
            <Credential label="Password" value={password ?? ''} onCopy={onCopy} />
          </>
        ) : (
          <Credential label="Code" value={username} large onCopy={onCopy} />
        )}
      </View>
      <Button
        title="Used"
        icon="check"
        variant="outline"
        size="sm"
        full={false}
        accessibilityLabel={`Mark ${name} voucher as used`}
        onPress={onUsed}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.sm },
  band: {
    backgroundColor: colors.lightBlue,
    borderRadius: radius.md,
    padding: spacing.md,
    gap: spacing.sm,
  },
  value: { flex: 1, minWidth: 0 },
});
