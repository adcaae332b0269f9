/*
 * Narrows down where a package is sold, from merchant to branch to network. Merchant and branch
 * are kept here, while the network id belongs to the parent and is reported through onNetwork.
 * Choosing a merchant starts the query for its branches, and that answer already holds their
 * networks, so the last step needs no further request. A new choice higher up replaces or clears
 * whatever was chosen below it.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PackageFormPreset, PackageTarget } from '@/admin/kit/admin-package-form';
import { useTypedSearch } from '@/admin/kit/use-typed-search';
import { errorMessage, rpc } from '@/services/api';
import { Button } from '@/ui/button';
import { Input } from '@/ui/input';
import { Notice } from '@/ui/notice';
import { Select } from '@/ui/select';
import { Text } from '@/ui/text';
import { spacing } from '@/ui/theme';

type MerchantOption = { id: string; business_name: string; city?: string | null };

/**
 * The search hook expects a callback, but this list has no pages to go back to: it always asks
 * from offset 0.
 */
const noPage = () => undefined;

/**
 * The retry may return anything, so a query's refetch can be passed in directly; its promise is
 * deliberately not awaited.
 */
function LoadFailed({ message, onRetry }: { message: string; onRetry: () => unknown }) {
  return (
    <View style={styles.section}>
      <Notice tone="error">{message}</Notice>
      <Button
        title="Try again"
        variant="light"
        size="sm"
        full={false}
        onPress={() => void onRetry()}
      />
    </View>
  );
}

/**
 * A null networkId means nothing is chosen yet, and the parent keeps its create button disabled
 * for as long as that lasts.
 */
export type PlacePickerProps = {
  visible: boolean;
  preset?: PackageFormPreset;
  networkId: string | null;
  onNetwork: (id: string | null) => void;
};

/** Where the package is sold: the merchant (unless given), one of its branches, then its Wi-Fi network. */
export function PlacePicker({ visible, preset, networkId, onNetwork }: PlacePickerProps) {
  // With a merchant given, the merchant query never runs and the search fields are replaced by the
  // name.
  const fixedMerchant = preset?.merchantId;
  const [merchantId, setMerchantId] = useState<string | null>(fixedMerchant ?? null);
  const [branchId, setBranchId] = useState<string | null>(preset?.branchId ?? null);
  const { typed, setTyped, search } = useTypedSearch(noPage);

  // The search text is part of the key, so each text has its own cached answer and a late reply
  // cannot land under a newer search. At most 50 merchants are requested, so a longer list is
  // reached by searching.
  const merchants = useQuery({
    queryKey: ['admin', 'package-form', 'merchants', search],
    queryFn: () =>
      rpc<{ rows?: MerchantOption[] }>('admin_list_merchants', {
        p_status: 'active',
        p_search: search === '' ? null : search,
        p_limit: 50,
        p_offset: 0,
      }),
    enabled: visible && !fixedMerchant,
  });
  // Waits for a merchant, so the call is not sent with a null id. The key starts with "admin", so
  // a refresh of all admin queries includes this one.
  const targets = useQuery({
    queryKey: ['admin', 'package-form', 'targets', merchantId],
    queryFn: () =>
      rpc<PackageTarget[] | null>('admin_package_targets', { p_merchant_id: merchantId }),
    enabled: visible && Boolean(merchantId),
  });

  const branches = targets.data ?? [];
  // Undefined until the branches have loaded, even when the preset names one, so the network
  // choice appears only after that.
  const branch = branches.find((b) => b.branch_id === branchId);

  // A branch and network belong to one merchant. Without clearing both, the form could still hold
  // a network of the merchant chosen before.
  const chooseMerchant = (id: string) => {
    setMerchantId(id);
    setBranchId(null);
    onNetwork(null);
  };
  const chooseBranch = (id: string) => {
    setBranchId(id);
    // Looked up by the new id, because the branch variable above still describes the previous
    // choice until the next render.
    const networks = branches.find((b) => b.branch_id === id)?.networks ?? [];
    // A single network is chosen without asking. With none, or with two or more, the id goes back
    // to null, which also drops the previous branch's network.
    onNetwork(networks.length === 1 ? networks[0].network_id : null);
  };

  return (
    <>
      {fixedMerchant ? (
        <Text variant="title">{preset?.merchantName || 'Merchant'}</Text>
      ) : (
        <>
          <Input
            label="Find merchant"
            placeholder="Business name"
            value={typed}
            onChangeText={setTyped}
            autoCapitalize="none"
          />
          <Select
            label="Merchant"
            placeholder={merchants.isPending ? 'Loading…' : 'Choose a merchant'}
            value={merchantId}
            options={(merchants.data?.rows ?? []).map((m) => ({
              value: m.id,
              label: m.business_name,
              hint: m.city ?? undefined,
            }))}
            onChange={chooseMerchant}
          />
          {merchants.isError ? (
            <LoadFailed message={errorMessage(merchants.error)} onRetry={merchants.refetch} />
          ) : null}
        </>
      )}
      {merchantId ? (
        targets.isError ? (
          <LoadFailed message={errorMessage(targets.error)} onRetry={targets.refetch} />
        ) : (
          <>
            <Select
              label="Branch"
              placeholder={targets.isPending ? 'Loading…' : 'Choose an active branch'}
              value={branchId}
              options={branches.map((b) => ({
                value: b.branch_id,
                label: b.branch_name,
                hint: b.is_active ? undefined : 'Paused branch',
              }))}
              onChange={chooseBranch}
            />
            {branch && branch.networks.length > 0 ? (
              <Select
                label="Wi-Fi network"
                placeholder="Choose the Wi-Fi network"
                value={networkId}
                options={branch.networks.map((n) => ({
                  value: n.network_id,
                  label: n.ssid,
                  hint: n.is_active ? undefined : 'Switched off',
                }))}
                onChange={onNetwork}
              />
            ) : null}
            {branch && branch.networks.length === 0 ? (
              <Notice tone="warning">
                This branch has no Wi-Fi network yet. The merchant (or an admin) must add one first.
              </Notice>
            ) : null}
            {targets.isSuccess && branches.length === 0 ? (
              <Notice tone="warning">This merchant has no active branch.</Notice>
            ) : null}
          </>
        )
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.md },
});
