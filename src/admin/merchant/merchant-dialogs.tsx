import { useState } from 'react';

import type { AdminMerchantDetail, CommissionTarget } from '@/admin/merchant/detail-types';
import { Button } from '@/ui/button';
import { ConfirmDialog } from '@/ui/confirm-dialog';
import { Input } from '@/ui/input';
import { Sheet } from '@/ui/sheet';

export const PROFILE_FIELDS = [
  'business_name',
  'description',
  'contact_phone',
  'contact_email',
  'city',
  'state',
] as const;
export type ProfileField = (typeof PROFILE_FIELDS)[number];
export type ProfileDraft = Record<ProfileField, string>;

export function draftOf(merchant: AdminMerchantDetail['merchant']): ProfileDraft {
  const draft = {} as ProfileDraft;
  for (const field of PROFILE_FIELDS) draft[field] = merchant[field] ?? '';
  return draft;
}

export type ProfileSheetProps = {
  draft: ProfileDraft | null;
  busy: boolean;
  onClose: () => void;
  onSave: (draft: ProfileDraft) => void;
};

export function ProfileSheet({ draft, busy, onClose, onSave }: ProfileSheetProps) {
  // Edits live in the caller's copy, so a failed save keeps them.
  const [edits, setEdits] = useState<Partial<ProfileDraft>>({});
  const [seen, setSeen] = useState(draft);
  if (seen !== draft) {
    setSeen(draft);
    setEdits({});
  }
  const current = draft ? { ...draft, ...edits } : null;
  return (
    <Sheet
      visible={draft !== null}
      onClose={onClose}
      title="Edit merchant profile"
      footer={<Button title="Save" loading={busy} onPress={() => current && onSave(current)} />}
    >
      {current
        ? PROFILE_FIELDS.map((field) => (
            <Input
              key={field}
              label={field.replace(/_/g, ' ')}
              value={current[field]}
              multiline={field === 'description'}
              onChangeText={(text) => setEdits((e) => ({ ...e, [field]: text }))}
            />
          ))
        : null}
    </Sheet>
  );
}

export type CommissionDialogProps = {
  target: CommissionTarget | null;
  rate: string;
  busy: boolean;
  onRate: (text: string) => void;
  onCancel: () => void;
  onSave: (reason: string) => void;
};

export const RATE_NOT_NUMBER = 'Enter the rate as a number, for example 7.5.';
export const RATE_OUT_OF_RANGE = 'The rate must lie between 0 and 100%.';

/** Why a typed rate cannot be saved, '' while the field is empty, or null when it can. */
export function rateProblem(text: string): string | null {
  if (text.trim() === '') return '';
  const value = Number(text);
  if (!Number.isFinite(value)) return RATE_NOT_NUMBER;
  // A percentage of a sale: above 100 the merchant would owe more than the sale brought in.
  return value < 0 || value > 100 ? RATE_OUT_OF_RANGE : null;
}

export function CommissionDialog({
  target,
  rate,
  busy,
  onRate,
  onCancel,
  onSave,
}: CommissionDialogProps) {
  const problem = rateProblem(rate);
  return (
    <ConfirmDialog
      visible={target !== null}
      // An empty field would be a 0 % rule and a malformed one no rate at all.
      confirmDisabled={problem !== null}
      title={`Commission rate · ${target?.label ?? ''}`}
      message="Overrides the tiers for future sales only. Past sales keep the rate they were charged."
      confirmLabel="Save rate"
      requireReason
      reasonLabel="Reason (recorded in audit log)"
      loading={busy}
      onConfirm={onSave}
      onCancel={onCancel}
    >
      <Input
        label="Rate (%)"
        keyboardType="decimal-pad"
        value={rate}
        onChangeText={(text) => onRate(text.replace(/[^0-9.]/g, ''))}
        error={problem || undefined}
      />
    </ConfirmDialog>
  );
}

export type StatusDialogProps = {
  visible: boolean;
  /** Whether the business is active now: the dialog suspends it, or else reactivates it. */
  active: boolean;
  busy: boolean;
  onConfirm: (reason: string) => void;
  onCancel: () => void;
};

/** Suspends or reactivates the business, with a reason. */
export function StatusDialog({ visible, active, busy, onConfirm, onCancel }: StatusDialogProps) {
  return (
    <ConfirmDialog
      visible={visible}
      title={active ? 'Suspend merchant' : 'Reactivate merchant'}
      message={
        active
          ? 'Their Wi-Fi disappears from the app and nobody can buy their vouchers. Checkout holds are released.'
          : 'Their listings become visible and sellable again.'
      }
      destructive={active}
      requireReason
      loading={busy}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />
  );
}
