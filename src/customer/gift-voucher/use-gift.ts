import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useRef, useState } from 'react';

import { quotable } from '@/formats/text';
import {
  SERVER_MESSAGE,
  errorMessage,
  invoke,
  newIdempotencyKey,
  outcomeUnknown,
} from '@/services/api';
import { toast } from '@/ui/toast';
import { useBusy } from '@/ui/use-busy';
import { withPin } from '@/ui/pin-prompt';

export const MIN_RECIPIENT = 3;
export const MESSAGE_MAX = 280;

type Lookup = { found?: boolean; display_name?: string | null };

type GiftDeps = {
  voucherId: string | undefined;
  pkg: string;
  hasPin: boolean | undefined;
};

function nonEmpty(answer: unknown): boolean {
  if (answer === null || answer === undefined || answer === '') return false;
  if (typeof answer === 'object') return Object.keys(answer as object).length > 0;
  return true;
}

/** The recipient search and the PIN-confirmed transfer of one voucher. */
export function useGift({ voucherId, pkg, hasPin }: GiftDeps) {
  const queryClient = useQueryClient();
  const [recipient, setRecipientText] = useState('');
  const [message, setMessage] = useState('');
  // The found name with the trimmed text it was found for: the gift goes to that text, not
  // to what is typed now.
  const [match, setMatch] = useState<{ name: string; recipient: string } | null>(null);
  const [notFound, setNotFound] = useState(false);
  const { busy, run, isBusy } = useBusy();
  // The text as typed right now, read when a lookup answers to drop an answer for older text.
  const current = useRef('');
  // One key per voucher and recipient, kept across cancelled and failed tries, so the backend
  // sees one gift however often it is sent; a gift to someone else is another request.
  const key = useRef<{ value: string; sentFor: string } | null>(null);
  // The key of a try whose answer was lost, and the name it went to: that gift may have landed.
  const unsureKey = useRef<string | null>(null);
  const [unsureOf, setUnsureOf] = useState<string | null>(null);

  const trimmed = recipient.trim();
  const canSend = trimmed.length >= MIN_RECIPIENT && Boolean(voucherId);

  const setRecipient = (text: string) => {
    current.current = text;
    setRecipientText(text);
    setMatch(null);
    setNotFound(false);
  };

  const lookup = async () => {
    if (trimmed.length < MIN_RECIPIENT || isBusy()) return;
    const asked = trimmed;
    await run(async () => {
      setMatch(null);
      setNotFound(false);
      try {
        const answer = await invoke<Lookup>('transfer-voucher', {
          action: 'lookup',
          recipient: asked,
        });
        // Edited while the lookup ran: the answer is about someone else.
        if (current.current.trim() !== asked) return;
        // Another user's name, quoted in sentences below: nothing in it may turn them round.
        const name = quotable(answer?.display_name) || quotable(asked);
        if (answer?.found) setMatch({ name, recipient: asked });
        else setNotFound(true);
      } catch (e) {
        toast.error(errorMessage(e));
      }
    });
  };

  const gift = async () => {
    if (!canSend || match === null || isBusy()) return;
    const note = message.trim();
    const { name, recipient: to } = match;
    const sentFor = `${voucherId}:${to}`;
    if (key.current?.sentFor !== sentFor) key.current = { value: newIdempotencyKey(), sentFor };
    const idempotencyKey = key.current.value;
    const learn = (unknown: boolean) => {
      if (unknown) {
        unsureKey.current = idempotencyKey;
        setUnsureOf(name);
      } else if (unsureKey.current === idempotencyKey) {
        unsureKey.current = null;
        setUnsureOf(null);
      }
    };
    await run(async () => {
      try {
        const result = await withPin(
          async (pin) => {
            let answer: unknown;
            try {
              answer = await invoke('transfer-voucher', {
                action: 'gift',
                voucher_id: voucherId,
                recipient: to,
                ...(note ? { message: note } : {}),
                pin,
                idempotency_key: idempotencyKey,
              });
            } catch (e) {
              learn(outcomeUnknown(e));
              throw e;
            }
            learn(!nonEmpty(answer));
            return { made: nonEmpty(answer) };
          },
          {
            title: 'Confirm gift',
            message: `Send your ${pkg} voucher to ${name}. This cannot be undone.`,
            confirmLabel: 'Send gift',
            busyLabel: 'Sending gift…',
            role: 'customer',
            hasPin,
          },
        );
        if (result === null) return;
        if (!result.made) {
          toast.error(SERVER_MESSAGE);
          return;
        }
        key.current = null;
        toast.success(`Voucher sent to ${name}`);
        void queryClient.invalidateQueries({ queryKey: ['vouchers'] });
        router.replace('/my-vouchers');
      } catch (e) {
        toast.error(errorMessage(e));
      }
    });
  };

  return {
    recipient,
    setRecipient,
    message,
    setMessage,
    found: match?.name ?? null,
    notFound,
    unsureOf,
    busy,
    canSend,
    lookup,
    gift,
  };
}
