/*
 * Offers a button that opens a sheet where staff choose a PIN kind and give a reason, then asks
 * the backend to reset the customer's PIN. The sheet has two faces: the form, and a confirmation
 * once a reset has succeeded. Pressing the button returns it to the form, and closing is ignored
 * while a request runs.
 */
import { useState } from 'react';

import { errorMessage, invoke } from '@/services/api';
import { Button } from '@/ui/button';
import { Input } from '@/ui/input';
import { Notice } from '@/ui/notice';
import { Select } from '@/ui/select';
import { Sheet } from '@/ui/sheet';
import { Text } from '@/ui/text';
import { colors } from '@/ui/theme';
import { toast } from '@/ui/toast';

type PinKind = 'login' | 'transaction';

const KINDS: { value: PinKind; label: string }[] = [
  { value: 'login', label: 'Login PIN (unlocking the app)' },
  { value: 'transaction', label: 'Transaction PIN (payments)' },
];

const KIND_NAMES: Record<PinKind, string> = { login: 'Login PIN', transaction: 'Transaction PIN' };

const TITLE = 'Reset customer PIN';

/** Resets the customer PIN; the backend e-mails the customer a single-use code. */
export function ResetPinButton({ userId, name }: { userId: string; name: string }) {
  const [open, setOpen] = useState(false);
  const [kind, setKind] = useState<PinKind>('login');
  const [reason, setReason] = useState('');
  const [busy, setBusy] = useState(false);
  // null means no reset has succeeded since the sheet was opened. An answer without an email is
  // stored as an empty string and still counts as success, so the rendering compares with null
  // instead of testing for truthiness.
  const [sentTo, setSentTo] = useState<string | null>(null);

  const trimmed = reason.trim();

  const reset = async () => {
    // Repeats the footer button's own conditions, so a call that gets past the button still sends
    // nothing. The length is counted after trimming: '  abcd  ' has 4 characters and stops here.
    if (busy || trimmed.length < 5) return;
    setBusy(true);
    try {
      // The chosen kind travels only inside the reason text: 'login' with 'Forgot PIN' is sent as
      // '[Login PIN] Forgot PIN'.
      const answer = await invoke<{ email?: string } | null>('transaction-pin', {
        action: 'admin_reset',
        user_id: userId,
        role: 'customer',
        reason: `[${KIND_NAMES[kind]}] ${trimmed}`,
      });
      // Cleared only on success. After a failure the form stays up with the typed reason, ready
      // for another try.
      setReason('');
      setSentTo(answer?.email ?? '');
    } catch (e) {
      toast.error(errorMessage(e));
    } finally {
      // Runs after success and failure alike; if busy stayed true, the sheet could not be closed.
      setBusy(false);
    }
  };

  const close = () => {
    if (!busy) setOpen(false);
  };

  return (
    <>
      <Button
        title={TITLE}
        icon="key"
        variant="outline"
        size="sm"
        full={false}
        onPress={() => {
          // Without this the sheet would open on the previous confirmation. The PIN kind and an
          // unsent reason are kept from last time.
          setSentTo(null);
          setOpen(true);
        }}
      />
      <Sheet
        visible={open}
        onClose={close}
        title={`${TITLE} · ${name}`}
        footer={
          sentTo !== null ? (
            <Button title="Done" onPress={close} />
          ) : (
            <Button
              title="Reset PIN and email a code"
              variant="destructive"
              loading={busy}
              disabled={trimmed.length < 5}
              onPress={() => void reset()}
            />
          )
        }
      >
        {sentTo !== null ? (
          <Notice tone="success" icon="mail">
            {`PIN reset. A single-use code was sent to ${sentTo}. It expires in 60 minutes. The customer enters it in the app and chooses a new PIN — you never see the code or the PIN.`}
          </Notice>
        ) : (
          <>
            <Select label="Which PIN?" value={kind} options={KINDS} onChange={setKind} />
            <Notice tone="info">
              On TOLVANE one customer PIN is used both to unlock the app and to confirm payments, so
              either choice resets that PIN for both. The merchant PIN is not affected.
            </Notice>
            <Text variant="small" color={colors.muted}>
              What happens: the old PIN stops working immediately, including fingerprint unlock for
              this role on every phone. A code that works once and expires in 60 minutes goes to the
              account’s verified email.
            </Text>
            <Input
              label="Reason (recorded in the audit log)"
              placeholder="Customer called support: forgot PIN, identity confirmed"
              value={reason}
              onChangeText={setReason}
              multiline
            />
          </>
        )}
      </Sheet>
    </>
  );
}
