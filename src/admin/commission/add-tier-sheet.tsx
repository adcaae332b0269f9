/*
 * A controlled form for one new tier: the parent owns the text, and each keystroke hands it a
 * whole updated tier through onChange. Problems are worked out again on every render from that
 * same text, so the field errors and the disabled button can't disagree. Sending and closing are
 * left to the parent.
 */
import { hasProblems, problemsOf, type TierText } from '@/admin/commission/tiers';
import { Button } from '@/ui/button';
import { Input } from '@/ui/input';
import { Sheet } from '@/ui/sheet';

export type AddTierSheetProps = {
  /**
   * Null hides the sheet and its fields; otherwise this is the text as typed, not yet converted to
   * numbers.
   */
  tier: TierText | null;
  busy: boolean;
  onChange: (tier: TierText) => void;
  onAdd: () => void;
  onClose: () => void;
};

/** A new tier's fields; the tier is sent only once its numbers read as numbers. */
export function AddTierSheet({ tier, busy, onChange, onAdd, onClose }: AddTierSheetProps) {
  // A closed sheet has nothing to check, and the empty object lets the field errors be read
  // without a null test.
  const problems = tier ? problemsOf(tier) : {};
  // Returns a handler bound to one field. It copies the other fields from the current tier, so
  // typing a rate keeps the name, and does nothing when the tier is null.
  const set = (field: keyof TierText) => (value: string) =>
    tier && onChange({ ...tier, [field]: value });
  return (
    <Sheet
      visible={tier !== null}
      // A running call answers whatever the sheet does: keep it until then.
      onClose={() => {
        if (!busy) onClose();
      }}
      title="Add commission tier"
      footer={
        <Button
          title="Add tier"
          loading={busy}
          disabled={!tier || tier.name === '' || hasProblems(problems)}
          onPress={onAdd}
        />
      }
    >
      {tier ? (
        <>
          <Input label="Name" value={tier.name} onChangeText={set('name')} />
          <Input
            label="Rate (%)"
            value={tier.rate}
            onChangeText={set('rate')}
            keyboardType="decimal-pad"
            error={problems.rate}
          />
          <Input
            label="Monthly sales from (₦)"
            value={tier.min}
            onChangeText={set('min')}
            keyboardType="decimal-pad"
            error={problems.min}
          />
          <Input
            label="Monthly sales up to (₦, blank = no limit)"
            value={tier.max}
            onChangeText={set('max')}
            keyboardType="decimal-pad"
            error={problems.max}
          />
        </>
      ) : null}
    </Sheet>
  );
}
