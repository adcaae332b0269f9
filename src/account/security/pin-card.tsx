/*
 * Lists the PIN actions that fit the account and opens the PIN screen for the chosen one. The rows
 * are first collected in an array, since their number depends on which PINs exist and whether the
 * user is a merchant, and are then drawn with dividers between them.
 */
import { router } from 'expo-router';
import { Fragment } from 'react';

import { pinName, type AccountRole } from '@/security/account-role';
import type { ContextSecurity } from '@/services/use-me';
import { Card, Divider } from '@/ui/layout';
import { ListItem } from '@/ui/list-item';
import type { IconName } from '@/ui/icon';
import { spacing } from '@/ui/theme';

const FORGOT_SUBTITLE = 'Reset with your password and an email code';

type Row = { key: string; icon: IconName; title: string; subtitle: string; open: () => void };

/**
 * Only the forgot case adds a `mode` parameter: `openPin('merchant', true)` sends role merchant
 * with mode forgot, while `openPin('merchant')` sends the role alone.
 */
function openPin(role: AccountRole, forgot = false) {
  router.push({
    pathname: '/transaction-pin',
    params: forgot ? { role, mode: 'forgot' } : { role },
  });
}

export type PinCardProps = {
  security: ContextSecurity | null | undefined;
  merchant: boolean;
  /** A staff member's one PIN is their staff PIN. */
  staff: boolean;
};

/** The customer (or staff) and merchant PIN rows. */
export function PinCard({ security, merchant, staff }: PinCardProps) {
  // Missing security data counts as having no PIN, so the row then says Create instead of Change.
  const hasPin = Boolean(security?.has_pin);
  const hasMerchantPin = Boolean(security?.has_merchant_pin);
  const named = pinName('customer', staff);
  // The customer row is always there, and staff get it under the name `pinName` returns. A
  // merchant with both PINs ends up with four rows; a merchant with neither sees two, and a
  // customer without a PIN sees one.
  const rows: Row[] = [
    {
      key: 'customer',
      icon: 'lock',
      title: `${hasPin ? 'Change' : 'Create'} ${named}`,
      subtitle: staff
        ? '4 digits to confirm each sign-in after your email code'
        : '4 digits to open TOLVANE, buy, claim free vouchers and switch to Customer',
      open: () => openPin('customer'),
    },
  ];
  // A reset makes sense only for a PIN that exists; the merchant reset below follows the same
  // rule.
  if (hasPin) {
    rows.push({
      key: 'customer-forgot',
      icon: 'help-circle',
      title: `Forgot ${named}`,
      subtitle: FORGOT_SUBTITLE,
      open: () => openPin('customer', true),
    });
  }
  if (merchant) {
    rows.push({
      key: 'merchant',
      icon: 'briefcase',
      title: hasMerchantPin ? 'Change merchant PIN' : 'Create merchant PIN',
      subtitle: '4 digits for withdrawals, merchant sign-in and switching to Merchant',
      open: () => openPin('merchant'),
    });
    if (hasMerchantPin) {
      rows.push({
        key: 'merchant-forgot',
        icon: 'help-circle',
        title: 'Forgot merchant PIN',
        subtitle: FORGOT_SUBTITLE,
        open: () => openPin('merchant', true),
      });
    }
  }

  return (
    <Card style={{ gap: spacing.md }}>
      {rows.map((row, i) => (
        <Fragment key={row.key}>
          {i > 0 ? <Divider /> : null}
          <ListItem icon={row.icon} title={row.title} subtitle={row.subtitle} onPress={row.open} />
        </Fragment>
      ))}
    </Card>
  );
}
