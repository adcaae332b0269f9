import { Input } from '@/ui/input';

const HINT =
  'Got a code from a friend or a promotion? Rewards are added after you verify your email and create your PIN.';

export type ReferralFieldProps = {
  value: string;
  onChange: (text: string) => void;
  error: string | null;
};

/** The optional referral code; its message, when there is one, stands in for the hint. */
export function ReferralField({ value, onChange, error }: ReferralFieldProps) {
  return (
    <Input
      label="Referral code (optional)"
      icon="gift"
      value={value}
      onChangeText={onChange}
      placeholder="e.g. ADA4821"
      autoCapitalize="characters"
      autoCorrect={false}
      autoComplete="off"
      hint={HINT}
      error={error ?? undefined}
    />
  );
}
