/*
 * Adds one Wi-Fi network to a branch through a bottom form. The draft belongs to the `sheet`
 * passed in: the inputs write to it through `set`, and a null draft hides the form. Saving checks
 * the name, inserts the row, then closes the form and marks the merchant's queries stale. A check
 * or an insert that fails shows a message and leaves the form open with what was typed.
 */
import { useQueryClient } from '@tanstack/react-query';

import { WIFI_BANDS, type WifiBand } from '@/merchant/catalogue';
import { tableWriteMessage } from '@/merchant/table-write';
import { hasHiddenMarks, hiddenMarksError, HIDDEN_MARKS_MESSAGE } from '@/formats/text';
import { supabase } from '@/services/supabase';
import { useMe } from '@/services/use-me';
import { Button } from '@/ui/button';
import { Input } from '@/ui/input';
import { Select } from '@/ui/select';
import { Sheet } from '@/ui/sheet';
import { toast } from '@/ui/toast';
import { type RecordSheet } from '@/ui/use-record-sheet';

export interface NetworkDraft {
  branch_id: string;
  ssid: string;
  band: WifiBand | null;
  is_active: boolean | null;
}

export type NetworkSheetProps = {
  /** The sheet's new network, with its save keyed by that opening. */
  sheet: RecordSheet<NetworkDraft>;
};

export function NetworkSheet({ sheet }: NetworkSheetProps) {
  const client = useQueryClient();
  const merchantId = useMe().data?.merchant?.id;
  const { draft, close: onClose } = sheet;
  // Merges the changed fields into the draft handed to the updater, so editing the band leaves the
  // name as it was.
  const set = (fields: Partial<NetworkDraft>) => sheet.change((d) => ({ ...d, ...fields }));

  const save = () =>
    sheet.save(async (ticket) => {
      if (!draft) return;
      // Both checks and the insert use the trimmed name, so a name of spaces only counts as empty.
      const ssid = draft.ssid.trim();
      if (hasHiddenMarks(ssid)) {
        toast.error(HIDDEN_MARKS_MESSAGE);
        return;
      }
      if (!ssid) {
        toast.error('Enter the Wi-Fi name (SSID)');
        return;
      }
      // The defaults fill only null: an untouched band is stored as 'dual', the same value the
      // select shows, and an `is_active` of false stays false.
      const { error } = await supabase.from('wifi_networks').insert({
        ssid,
        band: draft.band ?? 'dual',
        is_active: draft.is_active ?? true,
        branch_id: draft.branch_id,
        merchant_id: merchantId,
      });
      // The client returns a rejected insert as `error` instead of throwing it, so success has to
      // be tested here.
      if (error) {
        // 23505 is PostgreSQL's unique violation, given here as a duplicate name within the
        // branch.
        toast.error(
          ticket.named(
            tableWriteMessage(error, { '23505': 'This branch already has that Wi-Fi name.' }),
          ),
        );
        return;
      }
      toast.success(ticket.named('Wi-Fi network saved'));
      ticket.close();
      // Matches by prefix, so it also reaches the branch list stored under ['merchant',
      // 'branches', id].
      void client.invalidateQueries({ queryKey: ['merchant'] });
    });

  return (
    <Sheet
      visible={draft !== null}
      onClose={onClose}
      title="Add Wi-Fi name"
      footer={<Button title="Save" loading={sheet.saving} onPress={() => void save()} />}
    >
      {draft ? (
        <>
          <Input
            label="Wi-Fi name (SSID)"
            placeholder="CAFE_OLA_WIFI"
            autoCapitalize="none"
            maxLength={32}
            value={draft.ssid}
            error={hiddenMarksError(draft.ssid)}
            onChangeText={(ssid) => set({ ssid })}
          />
          <Select
            label="Band"
            value={draft.band ?? 'dual'}
            options={[...WIFI_BANDS]}
            onChange={(band) => set({ band })}
          />
        </>
      ) : null}
    </Sheet>
  );
}
