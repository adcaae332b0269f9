/*
 * Wraps the three deletion calls in one runner that blocks overlaps, shows a toast and refreshes
 * the status query. Each action resolves to true or false and does not reject on a failed call.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';

import { errorMessage, invoke, rpc } from '@/services/api';
import { toast } from '@/ui/toast';

type Action = 'request' | 'reply' | 'cancel';

/** Sending, answering and withdrawing a deletion request; one call at a time. */
export function useDeletionActions() {
  const queryClient = useQueryClient();
  const [running, setRunning] = useState<Action | null>(null);
  // Read synchronously, so a double tap cannot send twice.
  const busy = useRef(false);

  const run = async (action: Action, call: () => Promise<string>): Promise<boolean> => {
    // A blocked call gives false, just as a failed one does, but without a toast.
    if (busy.current) return false;
    busy.current = true;
    setRunning(action);
    try {
      toast.success(await call());
      // The short key matches by prefix, so it covers the key that ends in the user's id. Awaiting
      // it keeps the buttons busy until the refetch settles.
      await queryClient.invalidateQueries({ queryKey: ['account-deletion'] });
      return true;
    } catch (e) {
      toast.error(errorMessage(e));
      return false;
    } finally {
      busy.current = false;
      setRunning(null);
    }
  };

  const request = (reason: string) =>
    run('request', async () => {
      const trimmed = reason.trim();
      // A reason of only spaces is left out of the body.
      const result = await invoke<{ reference?: unknown } | null>(
        'account-deletion',
        trimmed ? { action: 'request', reason: trimmed } : { action: 'request' },
      );
      const reference = typeof result?.reference === 'string' ? result.reference : '';
      return reference ? `Request ${reference} sent` : 'Request sent';
    });

  const reply = (text: string) =>
    run('reply', async () => {
      await rpc('reply_account_deletion', { p_reply: text });
      return 'Reply sent';
    });

  const cancel = () =>
    run('cancel', async () => {
      await rpc('cancel_account_deletion');
      return 'Request cancelled';
    });

  return { running, request, reply, cancel };
}
