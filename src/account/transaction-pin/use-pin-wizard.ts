/*
 * Drives the PIN wizard: it keeps the typed values and the position, checks each step, calls the
 * backend and leaves the screen after success. The view calls `primary`, which picks the action
 * for the current step. `start` and `stop` enclose each request so that one runs at a time. Values
 * from early steps stay in state because `save` sends them together on the last step, and `finish`
 * then refreshes what depends on the PIN before leaving.
 */
import { useQueryClient } from '@tanstack/react-query';
import { router, type Href } from 'expo-router';
import { useRef, useState } from 'react';

import {
  PIN_STEPS,
  asChangeResult,
  capitalised,
  pinLabel,
  type PinMode,
} from '@/account/transaction-pin/pin-wizard';
import type { StepValues } from '@/account/transaction-pin/step-field';
import { PIN_MISMATCH_TEXT, WEAK_PIN_TEXT, isWeakPin } from '@/account/weak-pin';
import type { AccountRole } from '@/security/account-role';
import { errorMessage, invoke, rpc } from '@/services/api';
import { safeRoute } from '@/services/safe-route';
import { useSessionStore } from '@/state/session';
import { toast } from '@/ui/toast';
import { forgetOfflinePin, rememberOfflinePin } from '@/vouchers/offline-pin';

const EMPTY: StepValues = { current: '', newPin: '', confirm: '', code: '', password: '' };

const ignore = () => undefined;

// The old customer PIN must stop opening the vouchers saved on this phone. When the new
// verifier cannot be written, none is kept: the vault then waits for the next online PIN.
async function renewOfflinePin(userId: string, pin: string): Promise<void> {
  try {
    await rememberOfflinePin(userId, pin);
  } catch {
    // A failure here is swallowed because the PIN has already been saved by now; letting it
    // through would show that save as failed.
    await forgetOfflinePin(userId).catch(ignore);
  }
}

function leave(next: string | undefined) {
  // A target accepted by `safeRoute` comes first, then the previous page, then the root. The
  // target replaces this screen, so going back does not reopen a finished wizard.
  const target = safeRoute(next);
  if (target) router.replace(target as Href);
  else if (router.canGoBack()) router.back();
  else router.replace('/');
}

/** The wizard's steps, typed values and calls for one role and mode. */
export function usePinWizard(
  role: AccountRole,
  askedMode: PinMode,
  next: string | undefined,
  staff: boolean,
) {
  const queryClient = useQueryClient();
  const [values, setValues] = useState<StepValues>(EMPTY);
  const [index, setIndex] = useState(0);
  const [address, setAddress] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Read synchronously, so a double tap cannot send twice.
  const running = useRef(false);
  // Once saved, the refetched context would turn "create" into "change" before the screen
  // leaves; the mode of the save is kept instead.
  const [savedMode, setSavedMode] = useState<PinMode | null>(null);
  const mode = savedMode ?? askedMode;

  const [shownMode, setShownMode] = useState(mode);
  // Setting state during render makes React render again at once, before the old position is shown
  // with the new mode's steps. `shownMode` has to be updated here or this would repeat without
  // end. Typed values are kept.
  if (shownMode !== mode) {
    setShownMode(mode);
    setIndex(0);
    setError(null);
  }

  const steps = PIN_STEPS[mode];
  // Keeps `step` defined in the render where the mode has changed but the index has not: index 3
  // of `forgot` becomes 2 in a mode with three steps.
  const at = Math.min(index, steps.length - 1);
  const step = steps[at];
  const label = pinLabel(role, staff);

  // Builds on the latest state, so several updates in one handler do not undo each other.
  const setField = (field: keyof StepValues, value: string) =>
    setValues((v) => ({ ...v, [field]: value }));

  const start = () => {
    // A caller that gets false must return without calling `stop`, which would free the lock held
    // by the running request.
    if (running.current) return false;
    running.current = true;
    setBusy(true);
    return true;
  };
  const stop = () => {
    running.current = false;
    setBusy(false);
  };

  const forward = () => {
    setError(null);
    setIndex(at + 1);
  };

  const back = () => {
    // Blocked during a request, because its answer may move the position itself.
    if (running.current || at === 0) return;
    setError(null);
    setIndex(at - 1);
  };

  const sendCode = async () => {
    // The password is tested before `start`, since this return lies outside the `try` and nothing
    // would release the lock.
    if (!values.password || !start()) return;
    setError(null);
    try {
      const answer = await invoke<{ email?: unknown } | null>('transaction-pin', {
        action: 'forgot_start',
        password: values.password,
        role,
      });
      const email = answer?.email;
      setAddress(typeof email === 'string' && email ? email : null);
      // A new code replaces any that was typed for an earlier one.
      setValues((v) => ({ ...v, password: '', code: '' }));
      setIndex(PIN_STEPS.forgot.indexOf('email'));
    } catch (e) {
      setError(errorMessage(e));
    } finally {
      stop();
    }
  };

  // The backend's PIN check (the one a mode switch uses) catches a wrong current PIN on the
  // step where it was typed, not after the new one has been chosen twice.
  const checkCurrentPin = async () => {
    if (!start()) return;
    setError(null);
    try {
      const result = asChangeResult(
        await rpc('authorize_mode_switch', { p_target: role, p_pin: values.current }),
      );
      if (result.ok) {
        // The current PIN stays in `values`: `change_transaction_pin` needs it again when the new
        // one is saved.
        forward();
        return;
      }
      setError(result.message || 'Your current PIN is not right.');
      // Emptying the field also disables the button until four characters are typed again. A
      // thrown error leaves the field alone, so the same PIN can be sent again.
      setField('current', '');
    } catch (e) {
      setError(errorMessage(e));
    } finally {
      stop();
    }
  };

  const checkNewPin = () => {
    const pin = values.newPin;
    // `enabled` checks the length only, so `12a4` can get this far. Testing the format first means
    // `isWeakPin` is given nothing but four digits.
    const problem = !/^[0-9]{4}$/.test(pin)
      ? 'Your PIN must be exactly 4 digits.'
      : isWeakPin(pin)
        ? WEAK_PIN_TEXT
        : null;
    if (problem) {
      setError(problem);
      setField('newPin', '');
      return;
    }
    forward();
  };

  const finish = async (text: string, doneMode: PinMode, userId: string | undefined) => {
    setSavedMode(doneMode);
    // Only the customer PIN opens the saved vouchers, so a merchant PIN leaves the offline
    // verifier alone.
    if (role === 'customer' && userId) await renewOfflinePin(userId, values.newPin);
    // Awaited before leaving, so that the next screen does not decide on a context that still
    // reports the PIN as missing; the start route would send the user back here.
    await queryClient.invalidateQueries({ queryKey: ['me'] });
    toast.success(text);
    if (doneMode === 'create' && role === 'customer') {
      // Not awaited, and its failure is ignored, so it can neither delay nor spoil a PIN that is
      // already saved.
      invoke('funding-account', {}).catch(ignore);
    }
    leave(next);
  };

  const save = async () => {
    setError(null);
    // Compared before `start`, so this early return has no lock to release.
    if (values.confirm !== values.newPin) {
      setError(PIN_MISMATCH_TEXT);
      setField('confirm', '');
      return;
    }
    if (!start()) return;
    // Read before the request, so the offline verifier belongs to the user who began the save even
    // if the session changes meanwhile.
    const userId = useSessionStore.getState().session?.user.id;
    const { current, newPin, confirm, code } = values;
    const Label = capitalised(label);
    try {
      if (mode === 'create') {
        await rpc('set_transaction_pin', { p_pin: newPin, p_confirm: confirm, p_role: role });
        await finish(`${Label} created`, mode, userId);
        return;
      }
      if (mode === 'change') {
        const result = asChangeResult(
          await rpc('change_transaction_pin', {
            p_current: current,
            p_new: newPin,
            p_confirm: confirm,
            p_role: role,
          }),
        );
        if (result.ok) {
          await finish(`${Label} changed`, mode, userId);
          return;
        }
        setError(result.message || 'Could not change your PIN.');
        // Only a wrong current PIN leads back to the first step. Other refusals stay on the
        // confirm step with their message.
        if (result.error === 'pin_incorrect') {
          setIndex(0);
          setField('current', '');
        }
        return;
      }
      const result = asChangeResult(
        await rpc('reset_transaction_pin', {
          p_code: code,
          p_pin: newPin,
          p_confirm: confirm,
          p_role: role,
        }),
      );
      if (result.ok) {
        await finish(`${Label} reset`, mode, userId);
        return;
      }
      setError(result.message || 'Could not reset your PIN.');
      // Codes are first checked by the save, so a refusal has to lead back to where one is typed.
      // In this mode that is the first step.
      if (mode === 'code') {
        setIndex(0);
        setField('code', '');
      } else if (result.error === 'reset_expired') {
        // The code is dead: a new one must be asked for with the password.
        setIndex(0);
        setAddress(null);
        setField('code', '');
      } else {
        // The address is kept, because the user returns to the email step, index 1, and its hint
        // names it.
        setIndex(PIN_STEPS.forgot.indexOf('email'));
        setField('code', '');
      }
    } catch (e) {
      setError(errorMessage(e));
    } finally {
      // Also runs after `finish`, so the wizard stays busy until the navigation has been
      // requested.
      stop();
    }
  };

  const filled = (text: string, length: number) => text.length === length;
  // Looks up the current step's condition. Both code steps read the same field: `12345` leaves the
  // button disabled and a sixth character enables it.
  const enabled = {
    current: filled(values.current, 4),
    support: filled(values.code, 6),
    password: values.password.length > 0,
    email: filled(values.code, 6),
    new: filled(values.newPin, 4),
    confirm: filled(values.confirm, 4),
  }[step];

  const primary = () => {
    // Repeats the button's own conditions because the keyboard's send key on the password step
    // calls this directly.
    if (running.current || !enabled) return;
    // The two code steps take the last branch and simply move on; their code travels with the new
    // PIN in `save`.
    if (step === 'password') void sendCode();
    else if (step === 'current') void checkCurrentPin();
    else if (step === 'new') checkNewPin();
    else if (step === 'confirm') void save();
    else forward();
  };

  return {
    mode,
    step,
    at,
    total: steps.length,
    values,
    setField,
    address,
    error,
    busy,
    enabled,
    primary,
    back,
    sendCode,
  };
}
