/*
 * Collects a complaint with its category, description and photos, submits it, and then replaces
 * itself with the list of complaints. With a transactionRef in the route the transaction is shown
 * as attached and no purchase can be picked; otherwise the customer may choose one of their
 * purchases. That purchase query waits for the user id from useMe, so both reads share one
 * loading, error and retry area. buildSubmission joins the form state and the route parameters
 * into the request body.
 */
import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MY_COMPLAINTS_KEY } from '@/customer/complaint-records';
import { CategoryChips } from '@/customer/report-problem/category-chips';
import {
  buildSubmission,
  categoryInForce,
  MIN_DESCRIPTION,
  startingCategory,
  type ReportParams,
} from '@/customer/report-problem/complaint-draft';
import { EvidencePhotos } from '@/customer/report-problem/evidence-photos';
import { useMyPurchases } from '@/customer/report-problem/my-purchases';
import { useEvidence } from '@/customer/report-problem/use-evidence';
import { errorMessage, invoke } from '@/services/api';
import { useComplaintCategories } from '@/services/public-settings';
import { useMe } from '@/services/use-me';
import { useTextParams } from '@/shell/params';
import { useSessionStore } from '@/state/session';
import { Button } from '@/ui/button';
import { Input } from '@/ui/input';
import { Card } from '@/ui/layout';
import { Notice } from '@/ui/notice';
import { Screen } from '@/ui/page';
import { ErrorState, Spinner } from '@/ui/page-states';
import { Select } from '@/ui/select';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';
import { toast } from '@/ui/toast';

export function ReportProblem() {
  const params = useTextParams<keyof ReportParams>();
  const queryClient = useQueryClient();
  const me = useMe();
  const sessionUser = useSessionStore((s) => s.session?.user.id ?? '');
  // Falls back to the session's user id until the context has loaded, so the photo uploads have an
  // owner early on; it is '' when neither is known.
  const userId = me.data?.user_id ?? sessionUser;
  const categories = useComplaintCategories();
  // Gets only the id from the context, without the session fallback, so this query stays idle
  // until me.data arrives.
  const purchases = useMyPurchases(me.data?.user_id);
  const evidence = useEvidence(userId);

  // The function form runs on the first render only, so later changes to the route parameters do
  // not overwrite what the customer picked.
  const [chosen, setChosen] = useState(() => startingCategory(params));
  const [purchaseId, setPurchaseId] = useState<string | null>(params.purchaseId ?? null);
  const [description, setDescription] = useState('');
  const [sending, setSending] = useState(false);
  // Held until the screen is left: a double tap, or a tap after success, sends nothing more.
  const sent = useRef(false);

  // Derived on each render and not written back to chosen. If chosen is 'payment_issue' and the
  // current list lacks it, the first offered category applies; once a list with 'payment_issue'
  // arrives, the original choice is back in force.
  const category = categoryInForce(chosen, categories);
  const transactionRef = params.transactionRef;

  const submit = async () => {
    if (sent.current) return;
    // Counts the trimmed text, so ten spaces count as 0 and are refused. The check comes before
    // the sent flag is raised, which lets the customer correct the text and tap again.
    if (description.trim().length < MIN_DESCRIPTION) {
      toast.error('Please describe the problem (at least 10 characters)');
      return;
    }
    sent.current = true;
    setSending(true);
    // Tells a refused request from trouble after it: ok turns true as soon as invoke resolves, so
    // an error thrown by the later steps cannot reopen the form for a second complaint.
    let ok = false;
    try {
      const body = buildSubmission(
        { category, purchaseId, description, paths: evidence.photos.map((p) => p.path) },
        params,
      );
      const result = await invoke<{ reference?: string } | null>('submit-complaint', body);
      ok = true;
      toast.success(`Complaint ${result?.reference ?? ''} submitted`);
      // The list must show the new complaint even if it was read moments ago.
      void queryClient.invalidateQueries({ queryKey: MY_COMPLAINTS_KEY });
      // Replaces the form in the navigation history, so going back from the list does not return
      // to a complaint already sent.
      router.replace('/my-complaints');
    } catch (e) {
      toast.error(errorMessage(e));
    } finally {
      // Only a failed submission lowers the flag and allows another try, while the button's
      // loading state ends in both cases.
      if (!ok) sent.current = false;
      setSending(false);
    }
  };

  // The purchases wait for the context: a failed context is their failure too.
  const purchasesError =
    me.data === undefined && me.isError
      ? me.error
      : purchases.data === undefined && purchases.isError
        ? purchases.error
        : null;
  // Rereads whichever query is holding things up. While the context is missing, reloading it is
  // enough: the purchases query starts by itself once the user id is there.
  const retryPurchases = () => void (me.data === undefined ? me.refetch() : purchases.refetch());

  // Empty until the purchases load, but the Select is drawn only once purchases.data exists, so an
  // empty choice list means there are no purchases.
  const options = (purchases.data ?? []).map((p) => ({
    value: p.id,
    label: `${p.reference} · ${p.ssid ?? ''}`,
    hint: p.package_name ?? undefined,
  }));

  return (
    <Screen
      title="Report a problem"
      bg={colors.bg}
      footer={<Button title="Submit complaint" loading={sending} onPress={() => void submit()} />}
    >
      <Text variant="h2" heading={2}>
        What went wrong?
      </Text>
      <CategoryChips categories={categories} value={category} onChange={setChosen} />

      {transactionRef ? (
        <Card style={styles.receipt}>
          <Text variant="title">{`Attached receipt · ${transactionRef}`}</Text>
          {params.receipt ? (
            <Text variant="small" color={colors.charcoal}>
              {params.receipt}
            </Text>
          ) : null}
        </Card>
      ) : purchasesError ? (
        <ErrorState error={purchasesError} onRetry={retryPurchases} />
      ) : purchases.data === undefined ? (
        <Spinner inline message="Loading your purchases…" />
      ) : (
        <Select
          label="Related purchase"
          placeholder="Choose a purchase (optional)"
          value={purchaseId}
          options={options}
          onChange={setPurchaseId}
        />
      )}

      <Input
        label="Description"
        multiline
        value={description}
        onChangeText={setDescription}
        placeholder="The login page says the voucher is invalid. I tried twice on the main branch network."
      />

      <View style={styles.evidence}>
        <Text variant="label" color={colors.charcoal}>
          Evidence
        </Text>
        <EvidencePhotos
          photos={evidence.photos}
          canAdd={evidence.canAdd}
          onAdd={() => void evidence.add()}
          onRemove={evidence.remove}
        />
      </View>

      <Notice>
        {transactionRef
          ? 'TOLVANE support receives this with the transaction reference and will reply here.'
          : 'The merchant is notified and can reply. Our team reviews every complaint.'}
      </Notice>
    </Screen>
  );
}

export default ReportProblem;

const styles = StyleSheet.create({
  receipt: { gap: spacing.sm },
  evidence: { gap: spacing.sm },
});
