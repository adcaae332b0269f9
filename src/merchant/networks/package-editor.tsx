/*
 * Edits one package draft in a sheet and saves it through the save_voucher_package call. The draft
 * lives in the record sheet passed in, so every input reads from it and writes back to it, and a
 * null draft hides the sheet. Saving first checks the draft, then runs inside sheet.save, which
 * supplies the ticket used to name the toasts and close the editor. A new package also needs a
 * request id, kept in a ref owned by the parent so that a retry sends the same one.
 */
import { useQueryClient } from '@tanstack/react-query';
import { type MutableRefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { nairaError } from '@/formats/naira-input';
import { VALIDITY_PRESETS } from '@/formats/validity';
import { FREE_CLAIM_RULES, VALIDITY_STARTS } from '@/merchant/catalogue';
import { DeleteMerchantItem } from '@/merchant/delete-merchant-item';
import {
  draftPrice,
  packagePayload,
  promoDateText,
  type PackageDraft,
} from '@/merchant/networks/package-form';
import { digitsInput } from '@/merchant/networks/price-text';
import { SwitchRow } from '@/merchant/switch-row';
import { hasHiddenMarks, hiddenMarksError, HIDDEN_MARKS_MESSAGE } from '@/formats/text';
import { errorMessage, newIdempotencyKey, rpc } from '@/services/api';
import { Button } from '@/ui/button';
import { Input } from '@/ui/input';
import { Select } from '@/ui/select';
import { Sheet } from '@/ui/sheet';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';
import { toast } from '@/ui/toast';
import { type RecordSheet } from '@/ui/use-record-sheet';
import { devWarn } from '@/services/dev-warn';
import { showSaved } from '@/shell/saved-rows';

/**
 * Each option's value is the length in minutes, which is what the draft stores; the label doubles
 * as a suggested package name.
 */
const VALIDITY_OPTIONS = VALIDITY_PRESETS.map((v) => ({ value: v.minutes, label: v.label }));

/**
 * The keys are split by typing rule, so the compiler rejects a field bound with the wrong kind,
 * such as a price bound as digits.
 */
type TextKey = 'name' | 'free_reason' | 'validity_note' | 'description';
type PriceKey = 'price' | 'agent_price' | 'promo_price';
type DigitsKey = 'claims' | 'hours' | 'data_limit_mb';

// The props that tie one input to its draft field, with the typing rule of its kind.
function fieldBinder(draft: PackageDraft, set: (fields: Partial<PackageDraft>) => void) {
  // Without a clean function the text is stored exactly as typed.
  const bound = (key: TextKey | PriceKey | DigitsKey, clean: (t: string) => string = (t) => t) => ({
    value: draft[key],
    // Sends only the one changed field; set merges it into the rest of the draft.
    onChangeText: (t: string) => set({ [key]: clean(t) }),
  });
  return {
    text: (key: TextKey) => bound(key),
    // Kept as typed: the amount reading says under the field what is wrong with it.
    price: (key: PriceKey) => ({
      keyboardType: 'decimal-pad' as const,
      error: nairaError(draft[key]),
      ...bound(key),
    }),
    // digitsInput runs on every change before the text is stored, so the draft holds the cleaned
    // text and the input shows it back.
    digits: (key: DigitsKey) => ({
      keyboardType: 'number-pad' as const,
      ...bound(key, digitsInput),
    }),
  };
}

export type PackageEditorProps = {
  /** The editor's package, with its saves keyed by it. */
  sheet: RecordSheet<PackageDraft>;
  networkId: string | undefined;
  /** The pending request id of a new package; it outlives failed attempts. */
  requestId: MutableRefObject<string | null>;
  /** The list's price save runs: both write prices, so one waits for the other. */
  pricesSaving: boolean;
};

export function PackageEditor({ sheet, networkId, requestId, pricesSaving }: PackageEditorProps) {
  const client = useQueryClient();
  const { draft, close: onClose } = sheet;
  // Passes a function, not a finished draft, so the fields are merged into the draft that
  // sheet.change hands over and not into the one captured at render.
  const set = (fields: Partial<PackageDraft>) => sheet.change((d) => ({ ...d, ...fields }));

  const save = () => {
    if (!draft) return;
    // Checked before the payload is built, so a name with hidden marks starts no save.
    if (hasHiddenMarks(draft.name)) {
      toast.error(HIDDEN_MARKS_MESSAGE);
      return;
    }
    // A first build that only checks the draft. An error is shown here, before a save starts or a
    // request id is made; for a new package the id may still be null at this point.
    const first = packagePayload(draft, networkId, requestId.current);
    if ('error' in first) {
      toast.error(first.error);
      return;
    }
    return sheet.save(async (ticket) => {
      // Only a new package gets an id, and one left by a failed attempt is kept. If the first try
      // reached the server but its answer was lost, the retry carries the same id and can be
      // answered as replayed.
      if (!draft.id && !requestId.current) requestId.current = newIdempotencyKey();
      // Copied because the ref belongs to the parent and may hold another id once the call
      // returns.
      const sentId = requestId.current;
      // Built again because the first payload may lack the request id just made. The same draft
      // already passed, so the error test here mainly narrows the type.
      const checked = packagePayload(draft, networkId, sentId);
      if ('error' in checked) return;
      try {
        const answer = await rpc<{ replayed?: boolean } | null>('save_voucher_package', {
          p: checked.p,
        });
        // Only this package's id: another new package may hold its own by now.
        if (requestId.current === sentId) requestId.current = null;
        // A replayed answer means an earlier attempt had already stored the package, so the
        // merchant is told that and not that it was saved twice.
        toast.success(ticket.named(answer?.replayed ? 'Package already saved' : 'Package saved'));
        const { id } = draft;
        // Only an edited package has an id to match in the cached lists; a new one appears once
        // the lists are read again.
        if (id) showSaved(client, ['merchant', 'packages'], (r) => r.id === id, checked.p);
        ticket.close();
        // The key is a prefix, so it covers the packages and also the dashboard totals under
        // ['merchant', 'dashboard']. It is not awaited, so the save ends without waiting for the
        // reload.
        void client.invalidateQueries({ queryKey: ['merchant'] });
      } catch (e) {
        // The sheet stays open and the request id stays in its ref, so the merchant can correct
        // the draft or press Save again.
        devWarn('save_voucher_package failed', e);
        toast.error(ticket.named(errorMessage(e)));
      }
    });
  };

  // A deletion has no saved row to show, so closing the sheet and reloading the merchant queries
  // is enough.
  const deleted = () => {
    onClose();
    void client.invalidateQueries({ queryKey: ['merchant'] });
  };

  // Follows the price being typed: entering 0 reveals the reason and claim rule at once, and 500
  // hides them again. Hiding does not clear those fields in the draft.
  const free = draft ? draftPrice(draft) === 0 : false;
  // Rebuilt on each render, so the inputs are bound to the current draft.
  const field = draft ? fieldBinder(draft, set) : null;

  // Save is disabled while the list's price save runs. The delete button appears only for a
  // package that already has an id.
  return (
    <Sheet
      visible={draft !== null}
      onClose={onClose}
      title={draft?.id ? 'Edit package' : 'Add package'}
      footer={
        <>
          <Button
            title="Save package"
            loading={sheet.saving}
            disabled={pricesSaving}
            onPress={() => void save()}
          />
          {draft?.id ? (
            <DeleteMerchantItem kind="package" id={draft.id} onDeleted={deleted} />
          ) : null}
        </>
      }
    >
      {draft && field ? (
        <>
          <Select
            label="Validity"
            value={draft.validity_minutes}
            options={VALIDITY_OPTIONS}
            onChange={(minutes) => {
              // The preset's label fills the name only while the name is empty. A name such as
              // Week stays when another validity is picked, and so does a label filled in earlier.
              const preset = VALIDITY_OPTIONS.find((o) => o.value === minutes);
              set({
                validity_minutes: minutes,
                name: draft.name === '' && preset ? preset.label : draft.name,
              });
            }}
          />
          <Input
            label="Package name"
            placeholder="24 Hours"
            {...field.text('name')}
            error={hiddenMarksError(draft.name)}
          />
          <Input
            label="Normal customer price (₦) — enter 0 for a free bonus or giveaway"
            {...field.price('price')}
          />
          <Input
            label="Agent price (₦)"
            placeholder="Leave empty: agents pay the normal price"
            hint="What your branch agents pay per voucher. Their printed voucher sheets always show the normal price."
            {...field.price('agent_price')}
          />
          {free ? (
            <>
              <Input
                label="Why is it free? (shown to customers)"
                placeholder="Grand opening giveaway"
                maxLength={200}
                {...field.text('free_reason')}
              />
              <Select
                label="How often can each customer claim it?"
                value={draft.free_claim_rule ?? 'lifetime'}
                options={[...FREE_CLAIM_RULES]}
                onChange={(free_claim_rule) => set({ free_claim_rule })}
              />
              {draft.free_claim_rule === 'custom' ? (
                <View style={styles.pair}>
                  <Input
                    label="Claims"
                    placeholder="2"
                    {...field.digits('claims')}
                    containerStyle={styles.half}
                  />
                  <Input
                    label="Every (hours)"
                    placeholder="168"
                    {...field.digits('hours')}
                    containerStyle={styles.half}
                  />
                </View>
              ) : null}
              <Text variant="small" color={colors.muted}>
                Free vouchers cost customers ₦0 and you earn ₦0. Customers see this rule and their
                next claim time before claiming; the server enforces it on every device.
              </Text>
            </>
          ) : null}
          <Select
            label="When does the validity time start?"
            value={draft.validity_starts ?? 'first_login'}
            options={[...VALIDITY_STARTS]}
            onChange={(validity_starts) => set({ validity_starts })}
          />
          <Input
            label="Validity note"
            placeholder="24 hours after first login"
            {...field.text('validity_note')}
          />
          <Input label="Data limit in MB (blank = unlimited)" {...field.digits('data_limit_mb')} />
          <Input label="Description (optional)" multiline {...field.text('description')} />
          <Text variant="title">Promotion (optional)</Text>
          <Input label="Promo price (₦)" {...field.price('promo_price')} />
          <View style={styles.pair}>
            <Input
              label="Starts (YYYY-MM-DD)"
              value={promoDateText(draft.promo_starts, draft.stored_promo_starts)}
              onChangeText={(promo_starts) => set({ promo_starts })}
              containerStyle={styles.half}
            />
            <Input
              label="Ends (YYYY-MM-DD)"
              value={promoDateText(draft.promo_ends, draft.stored_promo_ends)}
              onChangeText={(promo_ends) => set({ promo_ends })}
              containerStyle={styles.half}
            />
          </View>
          <SwitchRow
            label="Show to customers"
            value={draft.is_visible !== false}
            onChange={(is_visible) => set({ is_visible })}
          />
        </>
      ) : null}
    </Sheet>
  );
}

/**
 * Equal flex makes the two inputs of a pair share the row's width evenly.
 */
const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: spacing.md },
  half: { flex: 1 },
});
