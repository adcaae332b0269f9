/*
 * Collects the details of one voucher package and asks the backend to create it. The place picker
 * reports a network id, the price decides which further fields appear, and saving passes the raw
 * field texts through a shared check that returns either a message or a builder for the request.
 * State and refs are set up when the form mounts, and changing visible alone resets none of them,
 * so each opening needs a freshly mounted form. One request id covers repeated attempts until a
 * create succeeds.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { hiddenMarksError } from '@/formats/text';
import { PlacePicker } from '@/admin/kit/admin-package-form/place-picker';
import { checkPackageForm } from '@/admin/kit/package-form-checks';
import { naira } from '@/formats/money';
import { nairaValue } from '@/formats/naira-input';
import { VALIDITY_PRESETS } from '@/formats/validity';
import { errorMessage, newIdempotencyKey, rpc } from '@/services/api';
import { usePermissions } from '@/services/permissions';
import { Button } from '@/ui/button';
import { Input } from '@/ui/input';
import { NairaInput } from '@/ui/naira-input';
import { Select } from '@/ui/select';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';
import { Sheet } from '@/ui/sheet';
import { toast } from '@/ui/toast';
import { useBusy } from '@/ui/use-busy';
import { devWarn } from '@/services/dev-warn';

/**
 * A merchant id fixes the merchant and hides the search. The branch and network ids are only
 * starting choices that staff can still change, and the name is just for display.
 */
export type PackageFormPreset = {
  merchantId?: string;
  merchantName?: string;
  branchId?: string;
  networkId?: string;
};

export type AdminPackageFormProps = {
  visible: boolean;
  preset?: PackageFormPreset;
  onClose: () => void;
  onSaved?: () => void;
};

/**
 * One branch with its networks, as the place picker receives them. The picker imports this as a
 * type only, so the two modules do not load each other in a circle at run time.
 */
export type PackageTarget = {
  branch_id: string;
  branch_name: string;
  is_active: boolean;
  networks: { network_id: string; ssid: string; is_active: boolean }[];
};

type SaveAnswer = { replayed?: boolean; package?: { name?: string } | null };

const VALIDITY_OPTIONS = VALIDITY_PRESETS.map((p) => ({ value: p.minutes, label: p.label }));
/**
 * Gives undefined for a number of minutes that is not among the presets, so callers need a
 * fallback.
 */
const labelOf = (minutes: number) => VALIDITY_PRESETS.find((p) => p.minutes === minutes)?.label;

/** Staff sheet that creates one package on a merchant's Wi-Fi network; it creates no vouchers. */
export function AdminPackageForm({ visible, preset, onClose, onSaved }: AdminPackageFormProps) {
  const { can } = usePermissions();
  const canCommission = can('commission.manage');
  // The preset is read on the first render only; a different preset passed later does not change
  // the choice.
  const [networkId, setNetworkId] = useState<string | null>(preset?.networkId ?? null);
  const [name, setName] = useState('24 Hours');
  // 1440 minutes is 24 hours, which keeps the starting validity in step with the starting name.
  const [validity, setValidity] = useState(1440);
  const [note, setNote] = useState('');
  const [price, setPrice] = useState('');
  const [agentPrice, setAgentPrice] = useState('');
  const [freeReason, setFreeReason] = useState('');
  const [commission, setCommission] = useState('');
  const [agentCommission, setAgentCommission] = useState('');
  const { busy, run, isBusy } = useBusy();
  // One id for every attempt of this opening, so a retried create cannot make a second package.
  const requestId = useRef<string | null>(null);
  // This opening is still the one shown: a create answered after it was left closes nothing.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here and not just in the ref's initial value: in development, Strict Mode runs the
    // cleanup and then the effect once more, which would otherwise leave this false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const close = () => {
    // Marked before the parent is told, so an answer that arrives later does not call onClose a
    // second time.
    shown.current = false;
    onClose();
  };

  // A null value counts as neither free nor priced, so the free reason, the agent price and the
  // commission fields all stay hidden.
  const priceValue = nairaValue(price);
  const isFree = priceValue === 0;
  const priced = priceValue !== null && priceValue > 0;
  // The agent commission field shows for any typed agent price, readable or not.
  const hasAgentPrice = agentPrice.trim() !== '';

  const chooseValidity = (minutes: number) => {
    // A name that still reads as the old choice follows the new one; a typed name stays.
    if (name === labelOf(validity)) setName(labelOf(minutes) ?? name);
    setValidity(minutes);
  };

  const earns = (total: number | null, cut: string, sale: string) => {
    // With a price of 500 and a cut of 50 the hint says the merchant earns 450; a cut of 600 shows
    // 0 rather than a negative amount. If either value is null there is no hint.
    const value = nairaValue(cut);
    if (total === null || value === null) return undefined;
    return `Merchant earns ${naira(Math.max(0, total - value))} per ${sale} sale`;
  };

  const save = async () => {
    if (isBusy()) return;
    // Hidden fields are passed as well. An agent price typed before the price became 0 is still in
    // state, so the check has to deal with it, along with whether this person may set commission.
    const check = checkPackageForm(
      {
        networkId,
        name,
        validityMinutes: validity,
        validityNote: note,
        price,
        agentPrice,
        freeReason,
        commission,
        agentCommission,
      },
      canCommission,
    );
    if (!check.ok) {
      toast.error(check.message);
      return;
    }
    // The id is made on the first attempt that passes the check. A failed call leaves it in place,
    // so pressing again sends the same one.
    const id = (requestId.current ??= newIdempotencyKey());
    await run(async () => {
      try {
        const answer = await rpc<SaveAnswer>('admin_save_voucher_package', {
          p: check.build(id),
        });
        // Cleared only after success, so another create from this form counts as a new package and
        // not as a repeat.
        requestId.current = null;
        // The name in the answer comes first; the trimmed typed name stands in when the answer
        // carries none.
        const saved = answer?.package?.name ?? name.trim();
        toast.success(
          answer?.replayed
            ? `${saved} was already created`
            : `${saved} created — it sells once vouchers are imported`,
        );
        // Runs even when the sheet was left in the meantime, because the package exists and the
        // parent's data may need refreshing.
        onSaved?.();
        if (shown.current) close();
      } catch (e) {
        devWarn('admin_save_voucher_package failed', e);
        toast.error(errorMessage(e));
      }
    });
  };

  return (
    <Sheet
      visible={visible}
      onClose={close}
      title="Create package"
      footer={
        <Button
          title="Create package"
          icon="plus"
          disabled={!networkId}
          loading={busy}
          onPress={() => void save()}
        />
      }
    >
      <PlacePicker
        visible={visible}
        preset={preset}
        networkId={networkId}
        onNetwork={setNetworkId}
      />
      <Select
        label="Validity"
        value={validity}
        options={VALIDITY_OPTIONS}
        onChange={chooseValidity}
      />
      <Input
        label="Package name"
        placeholder="24 Hours"
        value={name}
        onChangeText={setName}
        error={hiddenMarksError(name)}
      />
      <Input
        label="Validity note (optional)"
        placeholder="24 hours after first login"
        value={note}
        onChangeText={setNote}
      />
      <NairaInput
        label="Normal customer price (₦)"
        value={price}
        onChangeText={setPrice}
        hint="Enter 0 only for a free bonus (a reason is required)."
      />
      {isFree ? (
        <Input
          label="Why is it free? (customers see this)"
          value={freeReason}
          onChangeText={setFreeReason}
        />
      ) : null}
      {priced ? (
        <NairaInput
          label="Agent price (₦, optional)"
          value={agentPrice}
          onChangeText={setAgentPrice}
          hint="What branch agents pay. Leave empty and agents pay the normal price."
        />
      ) : null}
      {priced && canCommission ? (
        <View style={styles.section}>
          <Text variant="title">TOLVANE commission (₦ per voucher)</Text>
          <NairaInput
            label="Normal sale commission (₦)"
            value={commission}
            onChangeText={setCommission}
            hint={
              commission === ''
                ? 'Leave empty to use the default commission'
                : earns(priceValue, commission, 'normal')
            }
          />
          {hasAgentPrice ? (
            <NairaInput
              label="Agent sale commission (₦)"
              value={agentCommission}
              onChangeText={setAgentCommission}
              hint={
                agentCommission === ''
                  ? 'Leave empty to use the default'
                  : earns(nairaValue(agentPrice), agentCommission, 'agent')
              }
            />
          ) : null}
        </View>
      ) : null}
      <Text variant="small" color={colors.muted}>
        No vouchers are created here. The package goes on sale once the merchant or an admin imports
        real vouchers for it.
      </Text>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.md },
});
