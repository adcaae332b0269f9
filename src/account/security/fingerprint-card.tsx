/*
 * Shows one fingerprint switch for the customer role and, for merchants, a second one for the
 * merchant role. The card holds no state: positions come from `on`, and a flip is reported through
 * `onToggle`.
 */
import { StyleSheet, Switch } from 'react-native';

import type { AccountRole } from '@/security/account-role';
import { Card } from '@/ui/layout';
import { ListItem } from '@/ui/list-item';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';

const ABOUT =
  'Unlock TOLVANE on this phone with your fingerprint instead of that role’s PIN. Each role is set up separately with its own PIN. Payments still need your PIN.';

export type FingerprintCardProps = {
  merchant: boolean;
  /**
   * False until the phone's fingerprint support has been looked up; the switches stay disabled
   * until then.
   */
  known: boolean;
  /** The reason fingerprint is unavailable ("" without one), or null while it may be used. */
  reason: string | null;
  on: Record<AccountRole, boolean>;
  busy: boolean;
  onToggle: (role: AccountRole, value: boolean) => void;
};

/** Fingerprint unlock per role. */
export function FingerprintCard({
  merchant,
  known,
  reason,
  on,
  busy,
  onToggle,
}: FingerprintCardProps) {
  const roles: AccountRole[] = merchant ? ['customer', 'merchant'] : ['customer'];
  // The text under the switches has three cases: a null `reason` shows the general explanation, a
  // non-empty one is shown itself, and "" shows nothing. An unavailable sensor does not disable
  // the switches, so one that is on can still be turned off.
  return (
    <Card style={styles.card}>
      <Text variant="h2" heading={2}>
        Fingerprint
      </Text>
      {roles.map((role) => (
        <ListItem
          key={role}
          title={role === 'merchant' ? 'Merchant unlock' : 'Customer unlock'}
          right={
            <Switch
              value={on[role]}
              onValueChange={(value) => onToggle(role, value)}
              disabled={!known || busy}
              accessibilityState={{ disabled: !known || busy, checked: on[role] }}
              trackColor={{ true: colors.success, false: colors.border }}
              thumbColor={colors.white}
              accessibilityLabel={`Fingerprint for ${role}`}
            />
          }
        />
      ))}
      {reason === null || reason ? (
        <Text variant="small" color={colors.muted}>
          {reason ?? ABOUT}
        </Text>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.md },
});
