import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { ApiError, errorMessage, outcomeUnknown } from '@/services/api';
import { dateTime } from '@/formats/dates';
import { Button } from '@/ui/button';
import { Notice } from '@/ui/notice';
import { OtpInput, type OtpInputHandle } from '@/ui/otp-input';
import {
  usePinPromptStore,
  type PinOptions,
  type PinRequest,
  type PinRole,
} from '@/ui/pin-prompt-store';
import { Sheet } from '@/ui/sheet';
import { Text } from '@/ui/text';
import { colors } from '@/ui/theme';
import { toast } from '@/ui/toast';

const PIN_LENGTH = 4;
const FOCUS_DELAY_MS = 450;

// Only the answer may have been lost, so the outcome is unknown; callers resend their own
// idempotency key, which makes a retry safe.
export const PIN_NETWORK_TEXT =
  'No answer came back, so we cannot tell whether this went through. Check your internet connection and try again: it is sent as the same request, so nothing is charged or done twice.';

// The server failed without saying why: what it was asked may have been done.
export const PIN_UNKNOWN_TEXT =
  'The server did not say whether this went through. Try again in a moment: it is sent as the same request, so nothing is charged or done twice.';

/**
 * Asks for the role's PIN and runs `run` with it. Gives run's result, or null when the user
 * cancels, has no PIN, or the PIN is locked or must be reset; rejects with run's own error
 * for the codes the prompt does not handle.
 */
export function withPin<T>(
  run: (pin: string) => Promise<T>,
  options: PinOptions = {},
): Promise<T | null> {
  // A running request keeps the sheet: settling it here would report a cancel for an
  // action that may still complete.
  if (usePinPromptStore.getState().busy) return Promise.resolve(null);

  const role: PinRole = options.role ?? 'customer';
  if (options.hasPin === false) {
    toast.info(`Create your 4-digit ${role} PIN first.`);
    router.push({ pathname: '/transaction-pin', params: { role } });
    return Promise.resolve(null);
  }

  return new Promise<T | null>((fulfil, reject) => {
    const req: PinRequest = {
      ...options,
      run,
      resolve: (value) => (value instanceof Error ? reject(value) : fulfil(value as T | null)),
    };
    const previous = usePinPromptStore.getState().req;
    usePinPromptStore.setState({ req });
    previous?.resolve(null);
  });
}

export function pinLockedText(until?: string | number | null): string {
  if (until === null || until === undefined || until === '') return '';
  return `Your PIN is locked until ${dateTime(until)}. You can reset it with your password and an email code.`;
}

function codeOf(e: unknown): string | undefined {
  if (e === null || typeof e !== 'object') return undefined;
  const code = (e as { code?: unknown }).code;
  return typeof code === 'string' ? code : undefined;
}

function asError(e: unknown): Error {
  if (e instanceof Error) return e;
  return new ApiError(errorMessage(e), codeOf(e) ?? 'server_error');
}

export function PinPromptHost() {
  const req = usePinPromptStore((s) => s.req);
  const busy = usePinPromptStore((s) => s.busy);
  const [digits, setDigits] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [shown, setShown] = useState<PinRequest | null>(req);
  // Remounts the boxes for each new request, so each one gets its own delayed focus.
  const [opening, setOpening] = useState(0);
  const boxes = useRef<OtpInputHandle>(null);

  if (req !== shown) {
    setShown(req);
    setDigits('');
    setError(null);
    setOpening((n) => n + 1);
  }

  const role: PinRole = req?.role ?? 'customer';

  const close = (request: PinRequest, value: unknown) => {
    setDigits('');
    setError(null);
    if (usePinPromptStore.getState().req === request) {
      usePinPromptStore.setState({ req: null, busy: false });
    }
    request.resolve(value);
  };

  const cancel = () => {
    const state = usePinPromptStore.getState();
    if (!state.req || state.busy) return;
    close(state.req, null);
  };

  const forgot = () => {
    const state = usePinPromptStore.getState();
    if (!state.req || state.busy) return;
    const forRole = state.req.role ?? 'customer';
    close(state.req, null);
    router.push({ pathname: '/transaction-pin', params: { mode: 'forgot', role: forRole } });
  };

  const submit = async () => {
    const state = usePinPromptStore.getState();
    const request = state.req;
    // The store's flag is read synchronously, so a double tap cannot send the PIN twice.
    if (!request || state.busy || digits.length !== PIN_LENGTH) return;
    const forRole = request.role ?? 'customer';

    usePinPromptStore.setState({ busy: true });
    setError(null);
    // Cancelled while it ran (the session ended): it was settled then, and the prompt may
    // belong to a newer request by now, whose busy mark, digits and message stay its own.
    const stillOpen = () => usePinPromptStore.getState().req === request;
    let result: unknown;
    try {
      result = await request.run(digits);
    } catch (e) {
      if (!stillOpen()) return;
      usePinPromptStore.setState({ busy: false });
      setDigits('');
      fail(request, forRole, e);
      return;
    }
    if (!stillOpen()) return;
    usePinPromptStore.setState({ busy: false });
    close(request, result);
  };

  const fail = (request: PinRequest, forRole: PinRole, e: unknown) => {
    const code = codeOf(e);
    if (code === 'network') {
      setError(PIN_NETWORK_TEXT);
      return;
    }
    // A server or gateway that failed (a timed-out function, say) or an answer that the
    // request still runs: it may go through, whatever message came with it.
    if (e instanceof ApiError && outcomeUnknown(e)) {
      setError(PIN_UNKNOWN_TEXT);
      return;
    }
    switch (code) {
      case 'pin_incorrect':
        setError(errorMessage(e));
        boxes.current?.focus();
        return;
      case 'server_error':
        setError(outcomeUnknown(e) ? PIN_UNKNOWN_TEXT : `${errorMessage(e)} Nothing was changed.`);
        return;
      case 'pin_locked':
        toast.error(errorMessage(e));
        close(request, null);
        return;
      case 'pin_reset_required':
        toast.error(errorMessage(e));
        close(request, null);
        router.push({ pathname: '/transaction-pin', params: { mode: 'code', role: forRole } });
        return;
      case 'pin_not_set':
        close(request, null);
        router.push({ pathname: '/transaction-pin', params: { role: forRole } });
        return;
      default:
        close(request, asError(e));
    }
  };

  const onDigits = (next: string) => {
    setDigits(next);
    if (error) setError(null);
  };

  // Mounted only while asked: a web modal stacks by when it was mounted, so a prompt opened
  // from a sheet would otherwise draw under that sheet.
  if (req === null) return null;

  return (
    <Sheet
      visible
      onClose={cancel}
      title={req?.title ?? 'Enter PIN'}
      footer={
        <>
          <Button
            title={req?.confirmLabel ?? 'Confirm'}
            loadingText={req?.busyLabel ?? 'Checking PIN…'}
            loading={busy}
            disabled={digits.length !== PIN_LENGTH}
            onPress={submit}
          />
          <Button title="Cancel" variant="ghost" disabled={busy} onPress={cancel} />
        </>
      }
    >
      {req?.message ? <Text color={colors.charcoal}>{req.message}</Text> : null}
      <OtpInput
        key={opening}
        ref={boxes}
        value={digits}
        onChange={onDigits}
        length={PIN_LENGTH}
        secure
        label={`4-digit ${role} PIN`}
        focusDelay={FOCUS_DELAY_MS}
      />
      <Text variant="small" color={colors.muted} align="center">
        {role === 'merchant' ? 'Merchant PIN' : 'Customer PIN'}
      </Text>
      {error ? <Notice tone="error">{error}</Notice> : null}
      <Button
        title="Forgot PIN?"
        variant="ghost"
        size="sm"
        full={false}
        disabled={busy}
        onPress={forgot}
        style={styles.forgot}
      />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  forgot: { alignSelf: 'center' },
});
