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

export function CommissionDialog({
  target,
  rate,
  busy,
  onRate,
  onCancel,
  onSave,
}: CommissionDialogProps) {
  return (
    <ConfirmDialog
      visible={target !== null}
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
      />
    </ConfirmDialog>
  );
}
