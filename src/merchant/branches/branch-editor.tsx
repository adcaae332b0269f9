/*
 * Edits or adds one branch in a sheet, working on the draft held by the record sheet it is given.
 * Each field writes its change into that draft, and the location button fills in the coordinates
 * from the device. Saving checks the draft with branchRow, then updates or inserts the row, closes
 * through the save's ticket and refreshes the merchant queries. A draft with an id is a stored
 * branch, which decides the title, the kind of write and whether the delete button and the active
 * switch appear.
 */
import { useQueryClient } from '@tanstack/react-query';
import * as Location from 'expo-location';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { displayPhone } from '@/formats/phone';
import { branchRow, type BranchDraft } from '@/merchant/branches/branch-form';
import { DeleteMerchantItem } from '@/merchant/delete-merchant-item';
import { SwitchRow } from '@/merchant/switch-row';
import { tableWriteMessage } from '@/merchant/table-write';
import { errorMessage } from '@/services/api';
import { hasHiddenMarks, hiddenMarksError, HIDDEN_MARKS_MESSAGE } from '@/formats/text';
import { useMarket } from '@/services/public-settings';
import { supabase } from '@/services/supabase';
import { useMe } from '@/services/use-me';
import { showSaved } from '@/shell/saved-rows';
import { Button } from '@/ui/button';
import { Input } from '@/ui/input';
import { Sheet } from '@/ui/sheet';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';
import { toast } from '@/ui/toast';
import { type RecordSheet } from '@/ui/use-record-sheet';

export type BranchEditorProps = {
  /** The editor's branch, with its saves keyed by it. */
  sheet: RecordSheet<BranchDraft>;
  /**
   * Lives outside the draft, and branchRow needs it to know whether the typed WhatsApp number
   * counts.
   */
  sameNumber: boolean;
  onSameNumber: (same: boolean) => void;
};

export function BranchEditor({ sheet, sameNumber, onSameNumber }: BranchEditorProps) {
  const client = useQueryClient();
  const market = useMarket();
  // Used only when inserting; an update leaves the owner column out of the written row.
  const merchantId = useMe().data?.merchant?.id;
  const { draft, close: onClose } = sheet;

  // An update of the current copy, so a late answer does not undo typing.
  const set = (fields: Partial<BranchDraft>) => sheet.change((d) => ({ ...d, ...fields }));

  // Counts each opening of the editor, so a position that arrives after it closed or
  // moved to another branch is dropped.
  const opening = useRef(0);
  const open = draft !== null;
  const draftId = draft?.id;
  // Typing changes the draft but neither of these two values, so a position still on its way
  // survives edits to other fields. Closing, opening and moving to another branch each raise the
  // count.
  useEffect(() => {
    opening.current += 1;
  }, [open, draftId]);

  const capture = async () => {
    // Remembered before the first wait. If the count is 3 here and the editor is closed before the
    // position arrives, it is 4 by then and the position is discarded.
    const started = opening.current;
    try {
      // Asked for on each press; a refusal ends the capture before any position is requested and
      // leaves the draft's coordinates as they were.
      const permission = await Location.requestForegroundPermissionsAsync();
      if (!permission.granted) {
        toast.error('Location permission is needed');
        return;
      }
      const here = await Location.getCurrentPositionAsync({
        accuracy: Location.Accuracy.Balanced,
      });
      if (opening.current !== started) return;
      // Only the two coordinates are merged in, and nothing reaches the database until the branch
      // is saved.
      set({ latitude: here.coords.latitude, longitude: here.coords.longitude });
      toast.success('Location captured');
    } catch (e) {
      // The same test as after a position: an error from an earlier opening would make no sense
      // over another branch.
      if (opening.current !== started) return;
      toast.error(errorMessage(e));
    }
  };

  // Works from the draft and the switch as they were when Save was pressed, so anything typed
  // during the write is not part of the row. Each early return skips ticket.close, which leaves
  // the draft open for correction.
  const save = () =>
    sheet.save(async (ticket) => {
      if (!draft) return;
      // The name is checked on its own first, because branchRow tests only its trimmed length and
      // would let hidden marks through.
      if (hasHiddenMarks(draft.name)) {
        toast.error(HIDDEN_MARKS_MESSAGE);
        return;
      }
      // Returns either a row or an error text; the 'error' in test tells them apart, and after it
      // TypeScript knows that row exists.
      const checked = branchRow(draft, market, sameNumber);
      if ('error' in checked) {
        toast.error(checked.error);
        return;
      }
      const { id } = draft;
      // An id means the branch is stored and its row is updated in place. Without one a new row is
      // inserted, and only then is the merchant id added.
      const { error } = id
        ? await supabase.from('merchant_branches').update(checked.row).eq('id', id)
        : await supabase
            .from('merchant_branches')
            .insert({ ...checked.row, merchant_id: merchantId });
      // 23505 is the Postgres code for a unique violation, given its own wording here because a
      // second branch with the same name is something the merchant can correct.
      if (error) {
        toast.error(
          ticket.named(
            tableWriteMessage(error, { '23505': 'You already have a branch with this name.' }),
          ),
        );
        return;
      }
      toast.success(ticket.named('Branch saved'));
      // Only for an existing branch: the insert does not ask for the new row back, so there is no
      // id to match in the cached list. A new branch appears through the invalidation below.
      if (id) showSaved(client, ['merchant', 'branches'], (r) => r.id === id, checked.row);
      ticket.close();
      // Not awaited, so the save ends without waiting for the lists to be read again.
      void client.invalidateQueries({ queryKey: ['merchant'] });
    });

  // Closes first, since the draft describes a branch that no longer exists, and then has the lists
  // read again.
  const deleted = () => {
    onClose();
    void client.invalidateQueries({ queryKey: ['merchant'] });
  };

  // The active switch depends on this, so a new branch offers no choice and is saved with the
  // value from its starting draft.
  const stored = Boolean(draft?.id);

  return (
    <Sheet
      visible={draft !== null}
      onClose={onClose}
      title={stored ? 'Edit branch' : 'Add branch'}
      footer={
        <>
          <Button
            title="Save branch"
            loading={sheet.saving}
            loadingText="Saving…"
            onPress={() => void save()}
          />
          {draft?.id ? (
            <DeleteMerchantItem kind="branch" id={draft.id} onDeleted={deleted} />
          ) : null}
        </>
      }
    >
      {draft ? (
        <>
          <Input
            label="Branch name"
            placeholder="Main Branch"
            value={draft.name}
            onChangeText={(name) => set({ name })}
            error={hiddenMarksError(draft.name)}
          />
          <Input
            label="Address"
            value={draft.address ?? ''}
            onChangeText={(address) => set({ address })}
          />
          <View style={styles.pair}>
            <Input
              label="City"
              value={draft.city}
              onChangeText={(city) => set({ city })}
              containerStyle={styles.half}
            />
            <Input
              label="State"
              value={draft.state}
              onChangeText={(state) => set({ state })}
              containerStyle={styles.half}
            />
          </View>
          <Text variant="small" color={colors.charcoal}>
            {draft.latitude !== null && draft.latitude !== undefined
              ? `Map location: ${Number(draft.latitude).toFixed(5)}, ${Number(draft.longitude).toFixed(5)}`
              : 'Stand at the branch and capture its location so customers can find it on the map.'}
          </Text>
          <Button
            title="Use my current location"
            icon="crosshair"
            variant="outline"
            onPress={() => void capture()}
          />
          <Text variant="title">Branch complaint contacts</Text>
          <Text variant="small" color={colors.muted}>
            Shown to customers after they choose this location. Separate from your main business
            number.
          </Text>
          <Input
            label="Branch complaint phone"
            keyboardType="phone-pad"
            placeholder="0803 123 4567"
            value={displayPhone(draft.phone)}
            onChangeText={(phone) => set({ phone })}
          />
          <SwitchRow
            label="WhatsApp uses the same number"
            value={sameNumber}
            onChange={onSameNumber}
          />
          {sameNumber ? null : (
            <Input
              label="Branch WhatsApp number"
              keyboardType="phone-pad"
              placeholder="0905 222 3333"
              value={displayPhone(draft.whatsapp)}
              onChangeText={(whatsapp) => set({ whatsapp })}
            />
          )}
          {stored ? (
            <SwitchRow
              label="Branch active"
              value={draft.is_active !== false}
              onChange={(is_active) => set({ is_active })}
            />
          ) : null}
        </>
      ) : null}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: spacing.md },
  half: { flex: 1 },
});
