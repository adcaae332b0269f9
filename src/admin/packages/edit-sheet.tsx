/*
 * Draws the form for changing one package, as a controlled view that keeps no state of its own. A
 * draft comes in, an edit goes out through onChange as a complete new draft, and the caller has to
 * pass that draft back before the field shows the change. Saving calls onSave without arguments,
 * so the caller works from the draft it already holds. Turning the typed text into numbers, dates
 * and nulls is the job of checkDraft in package-records.
 */
import { StyleSheet, Switch, View } from 'react-native';

import {
  isFreeText,
  type PackageDraft,
  type ValidityStart,
} from '@/admin/packages/package-records';
import { VALIDITY_PRESETS, validityLabel } from '@/formats/validity';
import { Button } from '@/ui/button';
import { Input } from '@/ui/input';
import { NairaInput } from '@/ui/naira-input';
import { Row } from '@/ui/layout';
import { Notice } from '@/ui/notice';
import { Select } from '@/ui/select';
import { Sheet } from '@/ui/sheet';
import { Text } from '@/ui/text';
import { spacing } from '@/ui/theme';

/**
 * A draft whose validityStarts is null shows the 'first_login' choice, yet the draft keeps its
 * null until staff pick something, and checkDraft then leaves validity_starts out of the record.
 */
const STARTS: { value: ValidityStart; label: string }[] = [
  { value: 'first_login', label: 'At first Wi-Fi login' },
  { value: 'purchase', label: 'When the voucher is bought' },
];

/**
 * Value and label come from the same preset minutes, so the wording cannot drift from the number
 * that is saved as validity_minutes.
 */
const VALIDITIES = VALIDITY_PRESETS.map((p) => ({
  value: p.minutes,
  label: validityLabel(p.minutes),
}));

export type EditSheetProps = {
  /**
   * Null means no package is being edited, and the sheet is not drawn.
   */
  draft: PackageDraft | null;
  saving: boolean;
  /**
   * Receives the whole draft, not a patch, so the caller can store it as it comes.
   */
  onChange: (next: PackageDraft) => void;
  onClose: () => void;
  onSave: () => void;
};

/** Edits a copy of one package row; nothing is written before "Save package". */
export function EditSheet({ draft, saving, onChange, onClose, onSave }: EditSheetProps) {
  // Has to come before set and the fields, which read the draft without further null checks.
  if (!draft) return null;
  // Merges into the draft of this render, so put fields that change together in one patch: two
  // calls from one handler would both start from the same draft and the second would drop the
  // first's change.
  const set = (patch: Partial<PackageDraft>) => onChange({ ...draft, ...patch });
  // The free reason field follows the price text: it appears while the price reads as 0. Its text
  // stays in the draft when the price changes again, and checkDraft sends it just for a free
  // package.
  return (
    <Sheet
      visible
      onClose={onClose}
      title={`Edit package · ${draft.row.ssid ?? ''}`}
      footer={<Button title="Save package" loading={saving} onPress={onSave} />}
    >
      <Input label="Name" value={draft.name} onChangeText={(name) => set({ name })} />
      <NairaInput
        label="Price (₦) — 0 makes it free"
        value={draft.price}
        onChangeText={(price) => set({ price })}
      />
      {isFreeText(draft.price) ? (
        <Input
          label="Reason it is free (shown to customers)"
          value={draft.freeReason}
          onChangeText={(freeReason) => set({ freeReason })}
        />
      ) : null}
      <Select
        label="Validity starts"
        value={draft.validityStarts ?? 'first_login'}
        options={STARTS}
        onChange={(validityStarts) => set({ validityStarts })}
      />
      <Select
        label="Validity"
        value={draft.validityMinutes}
        options={VALIDITIES}
        onChange={(validityMinutes) => set({ validityMinutes })}
      />
      <Input
        label="Validity note"
        value={draft.validityNote}
        onChangeText={(validityNote) => set({ validityNote })}
      />
      <Input
        label="Data limit (MB, blank = unlimited)"
        keyboardType="number-pad"
        value={draft.dataLimit}
        onChangeText={(t) => set({ dataLimit: t.replace(/\D/g, '') })}
      />
      <Input
        label="Description"
        multiline
        value={draft.description}
        onChangeText={(description) => set({ description })}
      />
      <Text variant="title">Promotion</Text>
      <NairaInput
        label="Promo price (₦)"
        value={draft.promoPrice}
        onChangeText={(promoPrice) => set({ promoPrice })}
      />
      <Row gap={spacing.md}>
        <Input
          label="Starts (YYYY-MM-DD)"
          value={draft.promoStarts}
          onChangeText={(promoStarts) => set({ promoStarts })}
          containerStyle={styles.half}
        />
        <Input
          label="Ends (YYYY-MM-DD)"
          value={draft.promoEnds}
          onChangeText={(promoEnds) => set({ promoEnds })}
          containerStyle={styles.half}
        />
      </Row>
      <Row justify="space-between">
        <Text>On sale</Text>
        <Switch
          accessibilityLabel="On sale"
          value={draft.isActive}
          onValueChange={(isActive) => set({ isActive })}
        />
      </Row>
      <Row justify="space-between">
        <Text>Visible to customers</Text>
        <Switch
          accessibilityLabel="Visible to customers"
          value={draft.isVisible}
          onValueChange={(isVisible) => set({ isVisible })}
        />
      </Row>
      <View>
        <Notice>
          Turning a package off stops new purchases immediately. Commission for this package is set
          in the Commission tab above.
        </Notice>
      </View>
    </Sheet>
  );
}

/**
 * Equal flex lets the two promotion dates share their row evenly.
 */
const styles = StyleSheet.create({
  half: { flex: 1 },
});
