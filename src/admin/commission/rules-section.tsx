/*
 * Lists the special commission rates and lets permitted staff end one. Pressing End stores the
 * rule in ending, which opens the confirm dialog; confirming sends the rule's id with the reason
 * and, on success, asks the parent to read the rules again. The rules and their target names come
 * in as query results, so nothing is fetched here directly.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { RulesTable } from '@/admin/commission/rules-table';
import type { CommissionRule } from '@/admin/commission/tiers';
import type { useRules, useRuleTargets } from '@/admin/commission/use-commission-data';
import { errorMessage, rpc } from '@/services/api';
import { ConfirmDialog } from '@/ui/confirm-dialog';
import { firstLoadError } from '@/ui/kept-list';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';
import { toast } from '@/ui/toast';
import { useBusy } from '@/ui/use-busy';

export type RulesSectionProps = {
  /**
   * Besides the rows, the time of the last successful read is passed to the table as its now.
   * Which rules offer an End button therefore changes with a new read, not with the clock.
   */
  rules: ReturnType<typeof useRules>;
  /**
   * Only names for display, loaded apart from the rules; the table shows a dash until they arrive.
   */
  targets: ReturnType<typeof useRuleTargets>;
  /**
   * When false, the table gets no onEnd and so draws no End button, which leaves the dialog
   * without a way to open.
   */
  manage: boolean;
  /** Reads the rules again: after a rule was ended, or to retry a failed load. */
  onReread: () => void;
};

/** The special rates of merchants, branches and packages, and ending one. */
export function RulesSection({ rules, targets, manage, onReread }: RulesSectionProps) {
  // The rule awaiting confirmation; null keeps the dialog closed.
  const [ending, setEnding] = useState<CommissionRule | null>(null);
  const { busy: endBusy, run: runEnd } = useBusy();

  const endRule = async (reason: string) => {
    // Narrows ending to a rule for the call below, and sends nothing if none is chosen.
    if (!ending) return;
    await runEnd(async () => {
      try {
        await rpc('admin_end_commission_rule', { p_rule_id: ending.id, p_reason: reason.trim() });
        toast.success('Rule ended');
        // The ended rule isn't edited locally; its row changes when this new read arrives.
        onReread();
      } catch (e) {
        toast.error(errorMessage(e));
      } finally {
        // Closes the dialog on failure too, so trying again starts from the rule's End button.
        setEnding(null);
      }
    });
  };

  return (
    <>
      <View style={styles.heading}>
        <Text variant="h2" heading={2}>
          Merchant, branch & package rules
        </Text>
        <Text variant="small" color={colors.muted}>
          Create rules from a merchant’s detail page (Merchants → open merchant → “Merchant
          commission rate” or “Rate” on a package).
        </Text>
      </View>
      <RulesTable
        rows={rules.data}
        targets={targets.data}
        now={rules.dataUpdatedAt}
        loading={rules.isPending}
        error={firstLoadError(rules)}
        onRetry={onReread}
        onEnd={manage ? setEnding : undefined}
      />
      <ConfirmDialog
        visible={ending !== null}
        title="End this rule?"
        message="From now on, sales fall back to the next applicable rule or tier."
        requireReason
        reasonLabel="Reason"
        confirmLabel="Confirm"
        loading={endBusy}
        onConfirm={(reason) => void endRule(reason)}
        onCancel={() => setEnding(null)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  heading: { gap: spacing.xs },
});
