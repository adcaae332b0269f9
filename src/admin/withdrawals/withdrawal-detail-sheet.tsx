/*
 * Shows one withdrawal in full and lets staff check it with the provider, add notes, or settle it
 * as paid or refunded. The outer component tracks which withdrawal is on show and remounts the
 * inner one when the id changes; the inner one loads the record and holds the form state. Its
 * actions run through one guarded wrapper that turns errors into toasts, and a successful save
 * refreshes the admin queries so that sheet and list show the new state.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { hiddenMarksError } from '@/formats/text';
import { DetailHead, DetailHistory } from '@/admin/withdrawals/detail-facts';
import {
  BAD_DETAIL_MESSAGE,
  CHECK_RESULTS,
  RESOLVABLE,
  withdrawalDetailSchema,
  type ProviderCheckResult,
  type WithdrawalDetail,
} from '@/admin/withdrawals/detail-types';
import { ResolveDialogs, type ResolveMode } from '@/admin/withdrawals/resolve-dialogs';
import { ApiError, errorMessage, invoke, rpc } from '@/services/api';
import { Button } from '@/ui/button';
import { ChipRow } from '@/ui/choices';
import { Input } from '@/ui/input';
import { Card, Row } from '@/ui/layout';
import { Notice } from '@/ui/notice';
import { ErrorState, Spinner } from '@/ui/page-states';
import { Sheet } from '@/ui/sheet';
import { Text } from '@/ui/text';
import { spacing } from '@/ui/theme';
import { toast } from '@/ui/toast';
import { useRecordSheet, type RecordSheet, type SheetTicket } from '@/ui/use-record-sheet';

/**
 * One mode at a time: check and note open a form inside the sheet, the two ResolveMode values open
 * a dialog over it, and null shows neither.
 */
type Mode = 'check' | 'note' | ResolveMode | null;

/**
 * Applies to the trimmed text of both the check form and the note form.
 */
export const MIN_NOTE = 5;

export type WithdrawalDetailSheetProps = {
  id: string | null;
  onClose: () => void;
};

/**
 * Throwing on a misshapen answer makes the query fail, so the sheet shows its error state with a
 * retry. The query is enabled only with an id.
 */
async function fetchDetail(id: string | null) {
  const answer = await rpc<unknown>('admin_withdrawal_detail', { p_id: id });
  const parsed = withdrawalDetailSchema.safeParse(answer);
  if (!parsed.success) throw new ApiError(BAD_DETAIL_MESSAGE, 'bad_answer');
  return parsed.data;
}

type Shown = { id: string };

/**
 * The query, the toast's reference lookup and the refresh after a check share this key. A refresh
 * of 'admin' reaches it, but one of the list's 'withdrawals' key does not.
 */
const detailKey = (id: string | null) => ['admin', 'withdrawal', id];

/** Opened for another withdrawal, the sheet starts afresh: no mode, note or reference carries over. */
export function WithdrawalDetailSheet(props: WithdrawalDetailSheetProps) {
  const client = useQueryClient();
  // Each action is keyed by its withdrawal: an answer that comes once the sheet was closed or
  // moved to another one leaves the sheet alone, and its toast names its withdrawal.
  const record = useRecordSheet<Shown>(
    (r) => r.id,
    (r) => client.getQueryData<WithdrawalDetail>(detailKey(r.id))?.reference ?? '',
  );
  // Taken out of the record so that the effect depends on these two functions and not on the whole
  // object.
  const { open, close } = record;
  useEffect(() => {
    if (props.id) open({ id: props.id });
    else close();
  }, [props.id, open, close]);
  // The key remounts the inner sheet for a new id, which resets its form state. The record is
  // created out here so that it outlives the remount and can still tell a late answer which
  // withdrawal is on show.
  return <DetailSheet key={props.id ?? ''} {...props} record={record} />;
}

function DetailSheet({
  id,
  onClose,
  record,
}: WithdrawalDetailSheetProps & { record: RecordSheet<Shown> }) {
  const client = useQueryClient();
  const [mode, setMode] = useState<Mode>(null);
  // Shared by the check and note forms, so text typed in one is still there when the other opens.
  const [note, setNote] = useState('');
  const [providerRef, setProviderRef] = useState('');
  const [result, setResult] = useState<ProviderCheckResult>('failed');
  const busy = record.saving;
  // Holds the provider's explanation when it cannot be asked directly; the next check clears it.
  const [providerMessage, setProviderMessage] = useState<string | null>(null);

  const detail = useQuery({
    queryKey: detailKey(id),
    queryFn: () => fetchDetail(id),
    enabled: !!id,
  });
  const d = id ? detail.data : undefined;

  // Catches whatever the work throws and names the withdrawal in the error toast, so callers need
  // no error handling of their own.
  const guarded = (work: (ticket: SheetTicket<Shown>) => Promise<void>) =>
    record.save(async (ticket) => {
      try {
        await work(ticket);
      } catch (e) {
        toast.error(ticket.named(errorMessage(e)));
      }
    });

  // The order matters: if the call throws, the later steps are skipped, so the open form and its
  // typed text remain for another try. The fields are cleared only while this withdrawal is still
  // on show.
  const save = (call: () => Promise<unknown>, done: string) =>
    guarded(async (ticket) => {
      await call();
      toast.success(ticket.named(done));
      if (ticket.shown()) {
        setMode(null);
        setNote('');
        setProviderRef('');
      }
      // Awaited, so the work does not end until the active queries have been refetched and the
      // sheet has the new status to show.
      await client.invalidateQueries({ queryKey: ['admin'] });
    });

  // Two outcomes: a supported provider gives its result in a toast and the detail record is
  // refetched, while otherwise the check form opens for staff to enter what they see on the
  // provider's dashboard. The form opens only if this withdrawal is still on show.
  const checkProvider = () =>
    guarded(async (ticket) => {
      if (!d) return;
      setProviderMessage(null);
      const a = await invoke<{ supported?: boolean; result?: string; message?: string }>(
        'withdrawal-admin',
        { withdrawal_id: d.id },
      );
      if (a?.supported) {
        toast.success(ticket.named(`Provider says: ${a.result ?? ''}`));
        void client.invalidateQueries({ queryKey: detailKey(d.id) });
      } else if (ticket.shown()) {
        setProviderMessage(a?.message || null);
        setMode('check');
      }
    });

  const noteReady = note.trim().length >= MIN_NOTE;
  // Both conditions must hold: a failed withdrawal gets no actions even with can_resolve true, and
  // a pending one gets none when that flag is null or missing.
  const canAct = !!d && RESOLVABLE.includes(d.status) && d.can_resolve === true;

  // The error state appears only when there is no record at all, so a failed refetch leaves the
  // earlier details visible. The check button spins only while no mode is open, since a save from
  // a form or dialog shows its progress there.
  return (
    <Sheet visible={!!id} onClose={onClose} title={`Withdrawal ${d?.reference ?? ''}`} wide>
      {!d && detail.isError ? (
        <ErrorState message={errorMessage(detail.error)} onRetry={() => void detail.refetch()} />
      ) : !d ? (
        <Spinner inline />
      ) : (
        <View style={{ gap: spacing.md }}>
          <DetailHead detail={d} />
          {providerMessage ? <Notice tone="info">{providerMessage}</Notice> : null}
          {canAct ? (
            <View style={{ gap: spacing.sm }}>
              <Button
                title="Check provider status"
                icon="refresh-cw"
                variant="light"
                loading={busy && mode === null}
                onPress={() => void checkProvider()}
              />
              {/* Side by side where both titles fit on a line, else one under the other. */}
              <Row gap={spacing.sm} style={{ flexWrap: 'wrap' }}>
                <View style={{ flexGrow: 1, flexBasis: 220 }}>
                  <Button
                    title="Mark as successful"
                    variant="success"
                    onPress={() => setMode('paid')}
                  />
                </View>
                <View style={{ flexGrow: 1, flexBasis: 220 }}>
                  <Button
                    title="Refund to merchant wallet"
                    variant="dangerOutline"
                    onPress={() => setMode('refund')}
                  />
                </View>
              </Row>
              <Button
                title="Add investigation note"
                variant="ghost"
                size="sm"
                onPress={() => setMode('note')}
              />
            </View>
          ) : null}
          {mode === 'check' ? (
            <Card style={{ gap: spacing.sm }}>
              <Text variant="title">Record what the provider dashboard shows</Text>
              <Text variant="label">Result</Text>
              <ChipRow options={CHECK_RESULTS} value={result} onChange={setResult} />
              <Input
                label="Provider reference (if shown)"
                value={providerRef}
                onChangeText={setProviderRef}
                autoCapitalize="characters"
                error={hiddenMarksError(providerRef)}
              />
              <Input
                label="What you checked (recorded)"
                value={note}
                onChangeText={setNote}
                multiline
              />
              <Button
                title="Save check result"
                loading={busy}
                disabled={!noteReady || !!hiddenMarksError(providerRef)}
                onPress={() =>
                  void save(
                    () =>
                      rpc('admin_withdrawal_record_check', {
                        p_id: d.id,
                        p_result: result,
                        p_note: note.trim(),
                        p_provider_reference: providerRef.trim() || null,
                      }),
                    'Check recorded',
                  )
                }
              />
            </Card>
          ) : null}
          {mode === 'note' ? (
            <Card style={{ gap: spacing.sm }}>
              <Input
                label="Investigation note (recorded)"
                value={note}
                onChangeText={setNote}
                multiline
              />
              <Button
                title="Save note"
                loading={busy}
                disabled={!noteReady}
                onPress={() =>
                  void save(
                    () => rpc('admin_withdrawal_note', { p_id: d.id, p_note: note.trim() }),
                    'Note saved',
                  )
                }
              />
            </Card>
          ) : null}
          <DetailHistory notes={d.review_notes} />
        </View>
      )}
      {d ? (
        <ResolveDialogs
          detail={d}
          mode={mode}
          busy={busy}
          save={save}
          onCancel={() => setMode(null)}
        />
      ) : null}
    </Sheet>
  );
}
