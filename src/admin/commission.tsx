/*
 * Lets permitted staff edit, add and remove commission tiers, and shows an example split and the
 * special rates below. Stored tiers live in the query cache, while typed text lives in drafts by
 * tier id; each render lays the drafts over the tiers, and the cards, the save button and the
 * example all read that result. A save writes each changed tier, puts it in the cache and then
 * drops its draft. The special rates run on queries of their own, with their ending handled in
 * RulesSection.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { AddTierSheet } from '@/admin/commission/add-tier-sheet';
import { ExampleCard } from '@/admin/commission/example-card';
import { RulesSection } from '@/admin/commission/rules-section';
import { TierCard } from '@/admin/commission/tier-card';
import {
  FALLBACK_RATE,
  NEW_TIER,
  hasProblems,
  isChanged,
  problemsOf,
  rateOf,
  shownText,
  tierFields,
  type CommissionTier,
  type TierDrafts,
  type TierText,
} from '@/admin/commission/tiers';
import {
  RULES_KEY,
  TIERS_KEY,
  useDefaultRate,
  useRules,
  useRuleTargets,
  useTiers,
} from '@/admin/commission/use-commission-data';
import { AdminPage } from '@/admin/kit/admin-page';
import { Grid } from '@/admin/kit/grid';
import { firstLoadFailed, RereadNotice } from '@/ui/kept-list';
import { errorMessage, rpc } from '@/services/api';
import { usePermissions } from '@/services/permissions';
import { Button } from '@/ui/button';
import { Notice } from '@/ui/notice';
import { EmptyState, ErrorState, LoadingList } from '@/ui/page-states';
import { toast } from '@/ui/toast';
import { useBusy } from '@/ui/use-busy';

/**
 * All three writes go through here: saving sends an id with the fields, adding sends fields
 * without an id, and removing sends an id with is_active false.
 */
const upsertTier = (p: Record<string, unknown>) => rpc('admin_upsert_commission_tier', { p });

/** Commission tiers by monthly sales, the default rate, an example, and the special rates. */
export function Commission() {
  const client = useQueryClient();
  const { can } = usePermissions();
  // Without this permission the page still shows everything, but the fields are locked and the
  // save, add, remove and end buttons are gone.
  const manage = can('commission.manage');
  const tiers = useTiers();
  const rules = useRules();
  // Depends on the rules read above and gets undefined until they have loaded.
  const targets = useRuleTargets(rules.data);
  const defaultRate = useDefaultRate();
  // Only what staff typed, by tier: a refetch leaves it alone and refreshes every other field.
  const [drafts, setDrafts] = useState<TierDrafts>({});
  // Both the new tier's text and the sheet's visibility: null means closed.
  const [adding, setAdding] = useState<TierText | null>(null);
  // Shared by saving and adding, so while either runs, both of their buttons show it.
  const { busy, run } = useBusy();
  // The id of the tier being removed, so that only its own card shows the spinner.
  const [removing, setRemoving] = useState<string | null>(null);
  const removal = useBusy();

  const rows = tiers.data ?? [];
  const shown = rows.map((tier) => ({ tier, text: shownText(tier, drafts) }));
  // Built from the loaded tiers, not from the drafts, so a draft whose tier has left the list is
  // neither counted nor sent.
  const changed = shown.filter(({ tier, text }) => isChanged(tier, text));
  // One bad field holds back the whole save: with three changed tiers and a problem in one, none
  // is sent.
  const blocked = changed.some(({ text }) => hasProblems(problemsOf(text)));

  const first = shown[0];
  // Follows the first tier's rate as it is typed. If rateOf finds no rate in the text, the stored
  // one is used, so a stored '5' gives 5, and stored text that isn't a number gives 0. The ??
  // keeps a typed rate of 0 from counting as missing. With no tiers at all, the fallback rate is
  // shown.
  const exampleRate = first
    ? (rateOf(first.text.rate) ?? (Number(first.tier.rate) || 0))
    : FALLBACK_RATE;

  const refetchTiers = () => void client.refetchQueries({ queryKey: TIERS_KEY });
  const refetchRules = () => void client.refetchQueries({ queryKey: RULES_KEY });

  // The first keystroke creates the draft, since spreading undefined adds nothing. Every edit
  // builds a new object for its tier, and forget depends on that: it compares by identity to
  // notice later typing.
  const edit = (id: string, field: keyof TierText, value: string) =>
    setDrafts((all) => ({ ...all, [id]: { ...all[id], [field]: value } }));

  // A saved draft is dropped only if nothing was typed into it since it was sent.
  const forget = (id: string, sent: TierDrafts[string] | undefined) =>
    setDrafts((all) => {
      // Returning the same object leaves the state as it is. Otherwise the key is deleted from a
      // copy, because React state must not be changed in place.
      if (all[id] !== sent) return all;
      const rest = { ...all };
      delete rest[id];
      return rest;
    });

  // A saved tier shows its saved fields at once, kept while the re-read runs.
  const storeTier = (id: string, fields: Partial<CommissionTier>) =>
    client.setQueryData<CommissionTier[]>(TIERS_KEY, (all) =>
      all?.map((t) => (t.id === id ? { ...t, ...fields } : t)),
    );

  // Sends the tiers one after another and stops at the first failure. If the second of three is
  // refused, the first is already stored and its draft dropped, while the drafts of the second and
  // third remain for another try.
  const saveChanges = async () => {
    if (changed.length === 0 || blocked) return;
    await run(async () => {
      try {
        for (const { tier, text } of changed) {
          // Comes from the same render as text, so it is the draft being sent even if the user
          // types during the call.
          const sent = drafts[tier.id];
          const fields = tierFields(text);
          await upsertTier({ id: tier.id, ...fields });
          // Stored before the draft is dropped, so the card falls back to the new values and not
          // to the ones from before the save.
          storeTier(tier.id, fields);
          forget(tier.id, sent);
        }
        toast.success('Commission tiers saved — they apply to future sales');
        // Marked stale once, after the last tier, so a successful save leads to one re-read
        // however many tiers it wrote.
        void client.invalidateQueries({ queryKey: TIERS_KEY });
      } catch (e) {
        toast.error(errorMessage(e));
        // What was saved before the refusal shows as stored; unsent edits stay.
        refetchTiers();
      }
    });
  };

  // Run once: a second press while the removal runs sends nothing.
  const removeTier = (id: string) =>
    removal.run(async () => {
      // Set inside run, so a press that is ignored doesn't move the spinner to another card.
      setRemoving(id);
      try {
        await upsertTier({ id, is_active: false });
        toast.success('Tier removed');
        // Takes the card away at once instead of waiting for the re-read below.
        client.setQueryData<CommissionTier[]>(TIERS_KEY, (all) => all?.filter((t) => t.id !== id));
        forget(id, drafts[id]);
        refetchTiers();
      } catch (e) {
        toast.error(errorMessage(e));
      } finally {
        // Runs after a failure as well, or the card would keep its spinner.
        setRemoving(null);
      }
    });

  // The sheet closes only after the call succeeds; on an error, adding keeps the typed text so it
  // can be corrected and sent again.
  const addTier = async () => {
    if (!adding) return;
    await run(async () => {
      try {
        await upsertTier(tierFields(adding));
        toast.success('Tier added');
        setAdding(null);
        refetchTiers();
      } catch (e) {
        toast.error(errorMessage(e));
      }
    });
  };

  return (
    <AdminPage
      rereads={[rules]}
      title="Commission tiers"
      subtitle="Rates apply to future sales. Each sale stores the rate it was charged."
      onRefresh={() => {
        refetchTiers();
        refetchRules();
      }}
      refreshing={tiers.isFetching || rules.isFetching}
      actions={
        manage ? (
          <Button
            title={changed.length > 0 ? `Save changes (${changed.length})` : 'Save changes'}
            size="sm"
            full={false}
            disabled={changed.length === 0 || blocked}
            loading={busy}
            onPress={() => void saveChanges()}
          />
        ) : null
      }
    >
      {manage ? null : (
        <Notice>Read-only: only a Super Admin (commission.manage) can change commission.</Notice>
      )}
      <RereadNotice query={tiers} what="the tiers" />
      {tiers.isPending ? (
        <LoadingList rows={3} />
      ) : firstLoadFailed(tiers) ? (
        <ErrorState error={tiers.error} onRetry={refetchTiers} />
      ) : rows.length === 0 ? (
        <EmptyState icon="layers" title="No commission tiers yet" />
      ) : (
        <Grid min={300}>
          {shown.map(({ tier, text }, position) => (
            <TierCard
              key={tier.id}
              tier={tier}
              text={text}
              problems={problemsOf(text)}
              position={position}
              editable={manage}
              removing={removing === tier.id}
              onChange={(field, value) => edit(tier.id, field, value)}
              onRemove={() => void removeTier(tier.id)}
            />
          ))}
        </Grid>
      )}
      {manage ? (
        <Button
          title="+ Add tier"
          variant="outline"
          size="sm"
          full={false}
          onPress={() => setAdding(NEW_TIER)}
        />
      ) : null}
      <ExampleCard rate={exampleRate} defaultRate={defaultRate.data ?? String(FALLBACK_RATE)} />
      <RulesSection rules={rules} targets={targets} manage={manage} onReread={refetchRules} />
      <AddTierSheet
        tier={adding}
        busy={busy}
        onChange={setAdding}
        onAdd={() => void addTier()}
        onClose={() => setAdding(null)}
      />
    </AdminPage>
  );
}

export default Commission;
