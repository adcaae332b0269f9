/*
 * Holds the password form's state and sends the change to Supabase. The first attempt sends only
 * the password; if the server asks for reauthentication, a code is requested by e-mail and the
 * next attempt sends both. Checks run in order before anything is sent, and the first failure ends
 * the attempt with a toast.
 */
import { useRef, useState } from 'react';

import { errorMessage } from '@/services/api';
import { supabase } from '@/services/supabase';
import { password as passwordRule } from '@/formats/validation';
import { toast } from '@/ui/toast';

export const CODE_SENT_TEXT =
  'We emailed you a 6-digit security code. Enter it below, then tap Update password again.';

function rawMessage(e: unknown): string {
  const message = e !== null && typeof e === 'object' ? (e as { message?: unknown }).message : '';
  return typeof message === 'string' ? message : '';
}

/** The password card's fields and its update, with the e-mailed code when a fresh login is needed. */
export function usePasswordChange() {
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [code, setCode] = useState('');
  const [codeStep, setCodeStep] = useState(false);
  const [saving, setSaving] = useState(false);
  // Read synchronously, so a double tap cannot send twice.
  const running = useRef(false);

  const stop = () => {
    running.current = false;
    setSaving(false);
  };

  // The code step opens only after the request succeeded, so the user is not asked for a code that
  // was never sent.
  const askForCode = async () => {
    try {
      const { error } = await supabase.auth.reauthenticate();
      if (error) throw error;
    } catch (e) {
      toast.error(errorMessage(e));
      return;
    }
    setCodeStep(true);
    toast.info(CODE_SENT_TEXT);
  };

  const update = async () => {
    if (!password || running.current) return;
    const checked = passwordRule.safeParse(password);
    if (!checked.success) {
      toast.error(checked.error.issues[0]?.message ?? 'At least 8 characters');
      return;
    }
    if (confirm !== password) {
      toast.error('Passwords do not match');
      return;
    }
    // Applies only in the code step; "12345" is refused here without a request.
    if (codeStep && !/^[0-9]{6}$/.test(code)) {
      toast.error('Enter the 6-digit code we emailed you');
      return;
    }
    running.current = true;
    setSaving(true);
    try {
      const { error } = await supabase.auth.updateUser(
        codeStep ? { password, nonce: code } : { password },
      );
      if (error) throw error;
    } catch (e) {
      // Only an attempt without a code may trigger the e-mail. In the code step the error is just
      // shown, so a wrong code does not send another one.
      if (!codeStep && /reauthenticat/i.test(rawMessage(e))) await askForCode();
      else toast.error(errorMessage(e));
      // Comes after the awaited code request, so the button stays locked until that has ended too.
      // The typed passwords are kept for the second tap.
      stop();
      return;
    }
    stop();
    // Leaves no password in state after success and returns the form to its first step.
    setPassword('');
    setConfirm('');
    setCode('');
    setCodeStep(false);
    toast.success('Password changed');
  };

  return {
    password,
    setPassword,
    confirm,
    setConfirm,
    code,
    // Keeps digits only and at most six, so a pasted "12 34-567" becomes "123456".
    setCode: (text: string) => setCode(text.replace(/\D/g, '').slice(0, 6)),
    codeStep,
    saving,
    update,
  };
}
