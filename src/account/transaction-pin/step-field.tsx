/*
 * Draws the one input that belongs to the current wizard step and reports each edit to its parent
 * by field name. It keeps no values itself. The two code steps share the `code` field, and each
 * other step has its own.
 */
import type { PinStepKind } from '@/account/transaction-pin/pin-wizard';
import { Input } from '@/ui/input';
import { OtpInput } from '@/ui/otp-input';

/**
 * PINs and codes are kept as text, so a leading zero survives: `0123` still has four characters.
 */
export type StepValues = {
  current: string;
  newPin: string;
  confirm: string;
  code: string;
  password: string;
};

export type StepFieldProps = {
  step: PinStepKind;
  values: StepValues;
  onChange: (field: keyof StepValues, value: string) => void;
  /**
   * Called by the keyboard's send key on the password step; the other steps go on through the
   * wizard's button.
   */
  onSubmitPassword: () => void;
};

/** The one input of a wizard step. */
export function StepField({ step, values, onChange, onSubmitPassword }: StepFieldProps) {
  // The lengths, 4 for PINs and 6 for codes, must match those behind `enabled` in `usePinWizard`.
  // With a shorter input the button would never become active.
  switch (step) {
    case 'current':
      return (
        <OtpInput
          length={4}
          secure
          label="Current PIN"
          value={values.current}
          onChange={(v) => onChange('current', v)}
        />
      );
    case 'support':
      return (
        <OtpInput
          length={6}
          label="6-digit code from the email"
          value={values.code}
          onChange={(v) => onChange('code', v)}
        />
      );
    case 'email':
      return <OtpInput length={6} value={values.code} onChange={(v) => onChange('code', v)} />;
    case 'password':
      return (
        <Input
          label="Account password"
          password
          autoFocus
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="send"
          value={values.password}
          onChangeText={(v) => onChange('password', v)}
          onSubmitEditing={onSubmitPassword}
        />
      );
    case 'new':
      return (
        <OtpInput
          length={4}
          secure
          label="New PIN"
          value={values.newPin}
          onChange={(v) => onChange('newPin', v)}
        />
      );
    case 'confirm':
      return (
        <OtpInput
          length={4}
          secure
          label="Confirm PIN"
          value={values.confirm}
          onChange={(v) => onChange('confirm', v)}
        />
      );
  }
}
