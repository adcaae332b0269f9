/*
 * Edits a referral code's draft: its text, its owner or campaign, and whether it is active. The
 * draft, the owner search text and the saving flag belong to the parent, and each edit goes back
 * to it as a whole new draft. While no owner is set, the typed text drives a customer search, and
 * picking a result writes the owner into the draft, which replaces the search box with the owner's
 * name.
 */
import { useQuery } from '@tanstack/react-query';
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import type { FundingTarget } from '@/admin/funding/types';
import { canSaveCode, codeInput, type CodeDraft } from '@/admin/referrals/records';
import { hiddenMarksError } from '@/formats/text';
import { rpc } from '@/services/api';
import { Button } from '@/ui/button';
import { Icon } from '@/ui/icon';
import { Input } from '@/ui/input';
import { ErrorState } from '@/ui/page-states';
import { Sheet } from '@/ui/sheet';
import { Text } from '@/ui/text';
import { colors, radius, spacing } from '@/ui/theme';

/**
 * Limits the rows drawn, not the rows fetched, so a narrower search is the way to reach a customer
 * further down.
 */
const SHOWN_RESULTS = 6;

/**
 * Looks up customers who could own the code. The trimmed text is both key and argument, so 'ada'
 * and 'ada ' share one cached result. Below two characters no request is sent.
 */
function useOwnerResults(search: string, enabled: boolean) {
  const trimmed = search.trim();
  return useQuery({
    queryKey: ['admin', 'ref-owners', trimmed],
    queryFn: () => rpc<FundingTarget[]>('admin_funding_targets', { p_search: trimmed }),
    enabled: enabled && trimmed.length >= 2,
    // The lookup can return other kinds of target, and a code's owner must be a customer. An
    // answer that is not a list becomes an empty one, so the sheet can read its length without a
    // check. The cache keeps the unfiltered answer, because select shapes what this hook returns.
    select: (list) => (Array.isArray(list) ? list : []).filter((t) => t.target_type === 'customer'),
  });
}

export type CodeSheetProps = {
  /**
   * Null means the sheet is closed; a draft without an id is a new code.
   */
  draft: CodeDraft | null;
  saving: boolean;
  /**
   * Kept by the parent, which decides when the text is cleared.
   */
  ownerSearch: string;
  onOwnerSearch: (text: string) => void;
  onChange: (draft: CodeDraft) => void;
  onClose: () => void;
  onSave: () => void;
};

export function CodeSheet({
  draft,
  saving,
  ownerSearch,
  onOwnerSearch,
  onChange,
  onClose,
  onSave,
}: CodeSheetProps) {
  // The loose comparison covers null and undefined together, so a draft with no owner field counts
  // as having no owner.
  const hasOwner = draft?.owner_customer_id != null;
  // Switched off while the sheet is closed or an owner is already set, so leftover search text
  // does not cause requests.
  const owners = useOwnerResults(ownerSearch, draft !== null && !hasOwner);
  // Merges the change into a copy of the draft. Changing two fields together needs one call,
  // because a second call in the same handler would start from the old draft and undo the first.
  const set = (patch: Partial<CodeDraft>) => {
    if (draft) onChange({ ...draft, ...patch });
  };

  // In the owner search the length test has to come first: a query that is switched off and has no
  // data counts as pending, so one typed letter would otherwise show 'Searching…' without end.
  // Picking or removing an owner sets id, name and email together, so the shown name cannot belong
  // to a different id. The switch treats a missing active flag as on, and the Save button stays
  // disabled until canSaveCode accepts the draft.
  return (
    <Sheet
      visible={draft !== null}
      onClose={onClose}
      title={draft?.id ? 'Edit referral code' : 'New referral code'}
      footer={
        <Button
          title="Save code"
          loading={saving}
          disabled={!draft || !canSaveCode(draft)}
          onPress={onSave}
        />
      }
    >
      {draft ? (
        <>
          <Input
            label="Code"
            value={draft.code}
            autoCapitalize="characters"
            hint="4–20 letters, numbers or dashes"
            onChangeText={(text) => set({ code: codeInput(text) })}
          />
          <Text variant="label" color={colors.charcoal}>
            Belongs to a customer
          </Text>
          {hasOwner ? (
            <View style={styles.owner}>
              <Icon name="user" color={colors.primary} />
              <Text weight="semibold" style={styles.grow}>
                {draft.owner_name || draft.owner_email || 'Selected customer'}
              </Text>
              <Button
                title="Remove"
                variant="ghost"
                size="sm"
                full={false}
                onPress={() =>
                  set({ owner_customer_id: null, owner_name: null, owner_email: null })
                }
              />
            </View>
          ) : (
            <View style={styles.search}>
              <Input
                icon="search"
                autoCapitalize="none"
                placeholder="Search customer by name, email or TOLVANE ID"
                value={ownerSearch}
                onChangeText={onOwnerSearch}
              />
              {ownerSearch.trim().length < 2 ? null : owners.isError ? (
                <ErrorState error={owners.error} onRetry={() => void owners.refetch()} />
              ) : owners.isPending ? (
                <Text variant="small" color={colors.muted}>
                  Searching…
                </Text>
              ) : owners.data.length === 0 ? (
                <Text variant="small" color={colors.muted}>
                  No customer found. Check the spelling, or search by email.
                </Text>
              ) : (
                owners.data.slice(0, SHOWN_RESULTS).map((t) => (
                  <Pressable
                    key={t.target_id}
                    accessibilityRole="button"
                    style={styles.result}
                    onPress={() =>
                      set({
                        owner_customer_id: t.target_id,
                        owner_name: t.name ?? null,
                        owner_email: t.email ?? null,
                      })
                    }
                  >
                    <Text weight="semibold">{t.name || t.email || ''}</Text>
                    <Text variant="small" color={colors.muted}>
                      {[t.email, t.tolvane_id].filter(Boolean).join(' · ')}
                    </Text>
                  </Pressable>
                ))
              )}
            </View>
          )}
          <Input
            label="…or campaign name"
            placeholder="Radio promo December"
            value={draft.campaign}
            onChangeText={(campaign) => set({ campaign })}
            error={hiddenMarksError(draft.campaign)}
          />
          <View style={styles.active}>
            <Text weight="semibold" style={styles.grow}>
              Active
            </Text>
            <Switch
              value={draft.is_active !== false}
              accessibilityLabel="Code active"
              onValueChange={(is_active) => set({ is_active })}
            />
          </View>
        </>
      ) : null}
    </Sheet>
  );
}

/**
 * The grow style takes the free width in a row, which pushes the Remove button and the switch to
 * the far end.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  search: { gap: spacing.sm },
  owner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.lightBlue,
  },
  result: {
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    gap: 2,
  },
  active: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
});
