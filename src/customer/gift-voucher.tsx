/*
 * Lets a customer give one unused voucher to another user, in two steps behind one main button.
 * The voucher's details arrive as route params, while useGift holds the recipient, the message and
 * the state of the lookup and transfer. The button first looks the recipient up; once a name is
 * found it sends the gift, which asks for the PIN. Editing the recipient clears the found name and
 * brings the first step back.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { naira } from '@/formats/money';
import { useMe } from '@/services/use-me';
import { useTextParams } from '@/shell/params';
import { Badge } from '@/ui/badge';
import { Button } from '@/ui/button';
import { Input } from '@/ui/input';
import { Card } from '@/ui/layout';
import { Notice } from '@/ui/notice';
import { Screen } from '@/ui/page';
import { EmptyState } from '@/ui/page-states';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';

import { MESSAGE_MAX, useGift } from './gift-voucher/use-gift';

/**
 * The hooks run before the check for a missing voucherId, because React needs the same hooks in
 * the same order on every render.
 */
export function GiftVoucher() {
  // Route params are text and may be absent, hence the empty fallbacks for pkg and ssid further
  // down. They are used for display and the PIN prompt's wording; voucherId is what the transfer
  // sends.
  const { voucherId, ssid, pkg, amount } = useTextParams<'voucherId' | 'ssid' | 'pkg' | 'amount'>();
  const me = useMe();
  // hasPin stays undefined until the profile has loaded, which is different from false, a known
  // lack of a PIN.
  const g = useGift({
    voucherId,
    pkg: pkg ?? '',
    hasPin: me.data?.security?.has_pin,
  });

  // Opened directly, for example from a link, the screen has nothing to go back to, so it is
  // replaced by the voucher list.
  const cancel = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/my-vouchers');
  };

  if (!voucherId) {
    return (
      <Screen title="Gift voucher">
        <EmptyState
          icon="gift"
          title="No voucher chosen"
          message="Choose a voucher to gift from My Vouchers."
          action="My Vouchers"
          onAction={() => router.replace('/my-vouchers')}
        />
      </Screen>
    );
  }

  // g.found selects title, icon and action together, so the label matches what a press does.
  // canSend needs a voucher and at least three characters of trimmed recipient text. Cancel is
  // locked while busy, so the button cannot leave in the middle of a transfer.
  const footer = (
    <>
      <Button
        title={g.found === null ? 'Find recipient' : 'Confirm gift'}
        icon={g.found === null ? 'search' : 'gift'}
        disabled={!g.canSend}
        loading={g.busy}
        onPress={() => void (g.found === null ? g.lookup() : g.gift())}
      />
      <Button title="Cancel" variant="ghost" disabled={g.busy} onPress={cancel} />
    </>
  );

  return (
    <Screen title="Gift voucher" footer={footer}>
      <Card style={styles.voucher}>
        <View style={styles.head}>
          <Text variant="title" numberOfLines={1} style={styles.ssid}>
            {ssid ?? ''}
          </Text>
          <Badge label="Unused" tone="success" />
        </View>
        <Text variant="small" color={colors.charcoal}>
          {`${pkg ?? ''} · ${naira(amount, false)}`}
        </Text>
      </Card>
      <Input
        label="Recipient email or TOLVANE ID"
        placeholder="ada@example.com or TLXXXXXXXX"
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="email-address"
        returnKeyType="search"
        value={g.recipient}
        onChangeText={g.setRecipient}
        onSubmitEditing={() => void g.lookup()}
      />
      <Input
        label="Message (optional)"
        placeholder="Enjoy the data!"
        maxLength={MESSAGE_MAX}
        multiline
        value={g.message}
        onChangeText={g.setMessage}
      />
      {g.found !== null ? <Notice tone="success">{`Recipient found: ${g.found}`}</Notice> : null}
      {g.notFound ? (
        <Notice tone="error">No active TOLVANE user matches that email or ID.</Notice>
      ) : null}
      {g.unsureOf !== null ? (
        <Notice tone="warning" icon="alert-triangle">
          {`We could not tell whether your gift to ${g.unsureOf} went through. Look at My Vouchers before sending this voucher to someone else.`}
        </Notice>
      ) : null}
      <Notice tone="warning" icon="lock">
        You will confirm with your customer PIN. Ownership transfers instantly and cannot be undone.
        You and the recipient both get a notification.
      </Notice>
    </Screen>
  );
}

/**
 * The network name can shrink to one cut-off line, which leaves room for the badge beside it.
 */
const styles = StyleSheet.create({
  voucher: { gap: spacing.sm },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  ssid: { flexShrink: 1 },
});

export default GiftVoucher;
