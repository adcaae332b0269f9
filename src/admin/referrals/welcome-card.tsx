/*
 * Draws the welcome voucher settings and loads the packages that such a voucher can be issued
 * from. The list is narrowed by business, then by branch, and only the final package choice is
 * saved. Until someone picks, the selects follow the stored package id, which is looked up in the
 * loaded list, so the card needs both the settings map and the list. When the list fails to load,
 * a retry notice replaces these selects while the other settings keep working.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChoiceSelect, SettingSwitch, SavingLine } from '@/admin/referrals/setting-controls';
import { COMMISSION_POLICY, ELIGIBILITY, KEYS, choiceOf } from '@/admin/referrals/settings-keys';
import type { SettingSave } from '@/admin/kit/use-setting-save';
import type { SettingsMap } from '@/admin/kit/settings-store';
import { naira } from '@/formats/money';
import { z } from '@/platform/zod';
import { rpc } from '@/services/api';
import { Button } from '@/ui/button';
import { Card } from '@/ui/layout';
import { Notice } from '@/ui/notice';
import { Select, type SelectOption } from '@/ui/select';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';

/**
 * The merchant and branch ids are required because the selects group by them, while missing names
 * fall back to ids or blanks. An unreadable price becomes 0, which then drops the row in paidRows;
 * unreadable stock just shows as 0.
 */
const packageSchema = z.object({
  id: z.string(),
  merchant_id: z.string(),
  business_name: z.nullish(z.string()),
  branch_id: z.string(),
  branch_name: z.nullish(z.string()),
  name: z.string(),
  effective_price: z.catch(z.coerce.number(), 0),
  ssid: z.nullish(z.string()),
  available: z.catch(z.coerce.number(), 0),
});

export type SponsorPackage = z.infer<typeof packageSchema>;

// The cache entry is shared with the sponsored vouchers page: it holds the reply as it came.
function paidRows(reply: unknown): SponsorPackage[] {
  // Accepts a bare array or an object with a `rows` array. Anything else, null included, gives an
  // empty list and not an error.
  const rows = Array.isArray(reply) ? reply : (reply as { rows?: unknown } | null)?.rows;
  if (!Array.isArray(rows)) return [];
  return rows.flatMap((row) => {
    // Rows are judged one at a time, so a bad one is left out without losing the rest. A price of
    // '1500' is read as 1500 and kept; 'n/a' is read as 0 and dropped.
    const parsed = packageSchema.safeParse(row);
    return parsed.success && parsed.data.effective_price > 0 ? [parsed.data] : [];
  });
}

export function useSponsorPackages() {
  // `select` is given a function defined outside the hook, so its identity is stable and the
  // filtering is not repeated on renders where the reply has not changed.
  return useQuery({
    queryKey: ['admin', 'sponsor-packages'],
    queryFn: () =>
      rpc<unknown>('admin_list_packages', { p_active: true, p_limit: 200, p_offset: 0 }),
    select: paidRows,
  });
}

function distinct(
  rows: SponsorPackage[],
  id: (r: SponsorPackage) => string,
  label: (r: SponsorPackage) => string,
) {
  // The first row with an id supplies the label, and the order of the rows is kept: merchants m1,
  // m1, m2 give two options, m1 then m2.
  const seen = new Set<string>();
  const options: SelectOption<string>[] = [];
  for (const row of rows) {
    if (seen.has(id(row))) continue;
    seen.add(id(row));
    options.push({ value: id(row), label: label(row) });
  }
  return options;
}

const price = (p: SponsorPackage) => naira(p.effective_price, false);

export type WelcomeCardProps = {
  map: SettingsMap;
  canEdit: boolean;
  setting: SettingSave;
};

/**
 * Each entry must match a control's label below exactly, or the saving line will not appear for
 * that control.
 */
const LABELS = [
  'Welcome voucher on',
  'Welcome eligibility',
  'Welcome package',
  'Welcome commission policy',
];

export function WelcomeCard({ map, canEdit, setting }: WelcomeCardProps) {
  const packages = useSponsorPackages();
  // Browsing a business and branch sends nothing; only the package choice is saved.
  const [business, setBusiness] = useState<string | null>(null);
  // Null in either state means nothing has been picked by hand, not that nothing is shown.
  const [branch, setBranch] = useState<string | null>(null);

  const rows = packages.data ?? [];
  const storedId = map[KEYS.welcomePackage];
  // Undefined while the list loads, when no package is stored, and when the stored one is not
  // among the paid packages returned. The Current line needs this match, so a stored id alone does
  // not produce it.
  const current = KEYS.welcomePackage in map ? rows.find((p) => p.id === storedId) : undefined;

  // A business picked by hand wins over that of the stored package.
  const shownBusiness = business ?? current?.merchant_id ?? null;
  // The stored branch applies only while no business has been picked. With m1 and b1 stored,
  // picking m2 gives no branch at all, where falling back to b1 would pair m2 with a branch of m1.
  const shownBranch = branch ?? (business === null ? (current?.branch_id ?? null) : null);
  const ofBusiness = rows.filter((p) => p.merchant_id === shownBusiness);
  // Filtering from `ofBusiness` keeps the packages on offer within both choices.
  const ofBranch = ofBusiness.filter((p) => p.branch_id === shownBranch);

  // The error is tested first, and a failed refetch can leave earlier data in place, so the
  // Current line may still appear below the error notice. The package select shows the stored id
  // only if that package belongs to the branch on show; browsing another branch leaves it
  // unselected.
  return (
    <Card style={styles.card}>
      <Text variant="h2" heading={2}>
        Daily welcome voucher
      </Text>
      <Text variant="small" color={colors.muted}>
        A real voucher paid from the promotion balance (sponsored flow): the merchant is credited
        when the customer claims it. Issued once per customer, after email verification and PIN
        setup.
      </Text>
      <SavingLine saving={setting.saving} labels={LABELS} />
      <SettingSwitch
        map={map}
        settingKey={KEYS.welcomeOn}
        label="Welcome voucher on"
        canEdit={canEdit}
        setting={setting}
      />
      <ChoiceSelect
        title="Who is eligible"
        label="Welcome eligibility"
        settingKey={KEYS.eligibility}
        value={choiceOf(map, KEYS.eligibility, 'referral')}
        options={ELIGIBILITY}
        canEdit={canEdit}
        setting={setting}
      />
      {packages.isError ? (
        <Notice tone="error">
          <View style={styles.failed}>
            <Text variant="small" color={colors.charcoal}>
              The package list could not be loaded, so the welcome package cannot be changed.
            </Text>
            <Button
              title="Try again"
              icon="refresh-cw"
              variant="light"
              size="sm"
              full={false}
              onPress={() => void packages.refetch()}
            />
          </View>
        </Notice>
      ) : packages.isPending ? (
        <Text variant="small" color={colors.muted}>
          Loading packages…
        </Text>
      ) : (
        <>
          <Select
            label="Issuing business"
            value={shownBusiness}
            options={distinct(
              rows,
              (r) => r.merchant_id,
              (r) => r.business_name ?? r.merchant_id,
            )}
            onChange={(next) => {
              setBusiness(next);
              // Without this reset, a branch picked under the previous business would stay
              // selected and the package select would open with no matching options.
              setBranch(null);
            }}
          />
          {shownBusiness !== null ? (
            <Select
              label="Branch"
              value={shownBranch}
              options={distinct(
                ofBusiness,
                (r) => r.branch_id,
                (r) => r.branch_name ?? r.branch_id,
              )}
              onChange={setBranch}
            />
          ) : null}
          {shownBranch !== null ? (
            <ChoiceSelect
              title="Package"
              label="Welcome package"
              settingKey={KEYS.welcomePackage}
              value={current && current.branch_id === shownBranch ? current.id : null}
              options={ofBranch.map((p) => ({
                value: p.id,
                label: `${p.name} · ${price(p)}`,
                hint: `${p.ssid ?? ''} · ${p.available} in stock`,
              }))}
              canEdit={canEdit}
              setting={setting}
            />
          ) : null}
        </>
      )}
      {current ? (
        <Text variant="small" color={colors.muted}>
          {`Current: ${current.business_name ?? ''} · ${current.branch_name ?? ''} · ${current.name} (${price(current)})`}
        </Text>
      ) : packages.isSuccess && !packages.isError ? (
        // Only a list that loaded can say no package is chosen; a failed one says so above.
        <Notice tone="warning">Choose the package before turning the welcome voucher on.</Notice>
      ) : null}
      <ChoiceSelect
        title="TOLVANE commission on welcome claims"
        label="Welcome commission policy"
        settingKey={KEYS.commissionPolicy}
        value={choiceOf(map, KEYS.commissionPolicy, 'standard')}
        options={COMMISSION_POLICY}
        canEdit={canEdit}
        setting={setting}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.md },
  failed: { gap: spacing.sm },
});
