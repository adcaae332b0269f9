import { useQueryClient } from '@tanstack/react-query';

import { WIFI_BANDS, type WifiBand } from '@/merchant/catalogue';
import { tableWriteMessage } from '@/merchant/table-write';
import { type Busy } from '@/ui/use-busy';
import { supabase } from '@/services/supabase';
import { useMe } from '@/services/use-me';
import { Button } from '@/ui/button';
import { Input } from '@/ui/input';
import { Select } from '@/ui/select';
import { Sheet } from '@/ui/sheet';
import { toast } from '@/ui/toast';

export interface NetworkDraft {
  branch_id: string;
  ssid: string;
  band: WifiBand | null;
  is_active: boolean | null;
}

export type NetworkSheetProps = {
  draft: NetworkDraft | null;
  onChange: (draft: NetworkDraft) => void;
  saving: Busy;
  onClose: () => void;
};

export function NetworkSheet({ draft, onChange, saving, onClose }: NetworkSheetProps) {
  const client = useQueryClient();
  const merchantId = useMe().data?.merchant?.id;

  const save = () =>
    saving.run(async () => {
      if (!draft) return;
      const ssid = draft.ssid.trim();
      if (!ssid) {
        toast.error('Enter the Wi-Fi name (SSID)');
        return;
      }
      const { error } = await supabase.from('wifi_networks').insert({
        ssid,
        band: draft.band ?? 'dual',
        is_active: draft.is_active ?? true,
        branch_id: draft.branch_id,
        merchant_id: merchantId,
      });
      if (error) {
        toast.error(
          tableWriteMessage(error, { '23505': 'This branch already has that Wi-Fi name.' }),
        );
        return;
      }
      toast.success('Wi-Fi network saved');
      onClose();
      void client.invalidateQueries({ queryKey: ['merchant'] });
    });

  return (
    <Sheet
      visible={draft !== null}
      onClose={onClose}
      title="Add Wi-Fi name"
      footer={<Button title="Save" loading={saving.busy} onPress={() => void save()} />}
    >
      {draft ? (
        <>
          <Input
            label="Wi-Fi name (SSID)"
            placeholder="CAFE_OLA_WIFI"
            autoCapitalize="none"
            maxLength={32}
            value={draft.ssid}
            onChangeText={(ssid) => onChange({ ...draft, ssid })}
          />
          <Select
            label="Band"
            value={draft.band ?? 'dual'}
            options={[...WIFI_BANDS]}
            onChange={(band) => onChange({ ...draft, band })}
          />
        </>
      ) : null}
    </Sheet>
  );
}
