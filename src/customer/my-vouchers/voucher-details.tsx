/*
 * Lays out one voucher for the sheet, choosing its parts from two facts: whether it is still
 * unused and whether it has a login. The login decides the credentials and sharing; the unused
 * state decides the expiry, timer, connection steps and marking as used. Reporting a problem is
 * offered in every case. State and actions belong to the caller and pass through as props.
 */
import { StyleSheet, View } from 'react-native';

import { ConnectSteps } from '@/components/connection-steps';
import { CredentialsCard } from '@/components/credentials-card';
import { ExpiryLine } from '@/components/expiry-line';
import { Button } from '@/ui/button';
import { Notice } from '@/ui/notice';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';
import type { MyVoucher } from '@/vouchers/my-vouchers';

import { FirstLoginBlock } from './first-login-block';
import type { StartOffset } from './start-timer';

/**
 * Keeping unknown apart from denied stops the notifications warning from appearing while the check
 * is still running or after it has failed.
 */
export type Permission = 'unknown' | 'allowed' | 'denied';

export type VoucherDetailsProps = {
  v: MyVoucher;
  permission: Permission;
  offset: StartOffset;
  onOffset: (offset: StartOffset) => void;
  timerBusy: boolean;
  onSaveStart: () => void;
  onClearStart: () => void;
  onOpenSettings: () => void;
  onShare: () => void;
  onMarkUsed: () => void;
  onReport: () => void;
};

/**
 * The first-login block appears only when validity_starts is 'first_login'. The notifications
 * warning needs an expiry as well as a denied permission, because without an end time there is
 * nothing to remind about.
 */
export function VoucherDetails({
  v,
  permission,
  offset,
  onOffset,
  timerBusy,
  onSaveStart,
  onClearStart,
  onOpenSettings,
  onShare,
  onMarkUsed,
  onReport,
}: VoucherDetailsProps) {
  // Only the status 'sold' counts as unused; any other status leaves the credentials, the
  // reference line, sharing and reporting.
  const unused = v.status === 'sold';
  const hasLogin = Boolean(v.username);
  // Missing names are dropped along with their separators: reference A1 with a business "Cafe" and
  // no branch reads "Ref A1 · Cafe".
  const where = [`Ref ${v.reference}`, v.business_name, v.branch_name].filter(Boolean).join(' · ');

  return (
    <View style={styles.column}>
      {hasLogin ? (
        <CredentialsCard ssid={v.ssid} username={v.username} password={v.password} />
      ) : null}
      <Text variant="caption" color={colors.muted}>
        {where}
      </Text>
      {unused ? (
        <>
          <ExpiryLine
            expiresAt={v.expires_at}
            source={v.expiry_source}
            startsAtLogin={v.validity_starts === 'first_login'}
          />
          {v.validity_starts === 'first_login' ? (
            <FirstLoginBlock
              hasExpiry={Boolean(v.expires_at)}
              offset={offset}
              onOffset={onOffset}
              busy={timerBusy}
              onSave={onSaveStart}
              onClear={onClearStart}
            />
          ) : null}
          {v.expires_at && permission === 'denied' ? (
            <Notice tone="warning" icon="bell-off">
              <View style={styles.notice}>
                <Text variant="small" color={colors.charcoal}>
                  Notifications are turned off, so you will not get expiry reminders.
                </Text>
                <Button
                  title="Turn on notifications"
                  variant="outline"
                  size="sm"
                  full={false}
                  onPress={onOpenSettings}
                />
              </View>
            </Notice>
          ) : null}
          <ConnectSteps ssid={v.ssid} />
        </>
      ) : null}
      {hasLogin ? (
        <Button title="Share voucher" icon="share-2" variant="light" onPress={onShare} />
      ) : null}
      {unused ? <Button title="Mark as used" variant="outline" onPress={onMarkUsed} /> : null}
      <Button title="Report a problem" icon="flag" variant="dangerOutline" onPress={onReport} />
    </View>
  );
}

/**
 * Aligning the notice to the start keeps its small button at its own width, together with
 * full={false}.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.md },
  notice: { gap: spacing.sm, alignItems: 'flex-start' },
});
