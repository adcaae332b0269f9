import { useState } from 'react';

import { excludeRow, updateRow } from '@/merchant/imports/import-calls';
import { rowStatusLook, type VoucherImportRow } from '@/merchant/imports/records';
import type { Busy } from '@/ui/use-busy';
import { errorMessage } from '@/services/api';
import { Badge } from '@/ui/badge';
import { Button } from '@/ui/button';
import { Input } from '@/ui/input';
import { Row } from '@/ui/layout';
import { Notice } from '@/ui/notice';
import { Sheet } from '@/ui/sheet';
import { Text } from '@/ui/text';
import { colors } from '@/ui/theme';
import { toast } from '@/ui/toast';

export type EntrySheetProps = {
  batchId: string;
  entry: VoucherImportRow;
  busy: Busy;
  /** Reloads the batch; throws when the reload fails. */
  reload: () => Promise<void>;
  onClose: () => void;
};

/** Mounted per entry, so its fields start from that entry and are dropped with it. */
export function EntrySheet({ batchId, entry, busy, reload, onClose }: EntrySheetProps) {
  const [username, setUsername] = useState(entry.username ?? '');
  const [password, setPassword] = useState(entry.password ?? '');
  const look = rowStatusLook(entry.status);
  const excluded = entry.status === 'excluded';
  const remark = [entry.error, entry.note].filter(Boolean).join(' · ');

  const act = (work: () => Promise<void>) =>
    busy.run(async () => {
      try {
        await work();
        await reload();
        onClose();
      } catch (e) {
        toast.error(errorMessage(e));
      }
    });

  return (
    <Sheet
      visible
      onClose={onClose}
      title={`Entry #${entry.row}`}
      footer={
        <>
          <Button
            title="Save correction"
            loading={busy.busy}
            loadingText="Saving…"
            disabled={username.trim() === ''}
            onPress={() => void act(() => updateRow(batchId, entry.row, username, password))}
          />
          <Button
            title={excluded ? 'Include again' : 'Leave this entry out'}
            variant={excluded ? 'outline' : 'dangerOutline'}
            onPress={() => void act(() => excludeRow(batchId, entry.row, !excluded))}
          />
        </>
      }
    >
      <Row>
        <Badge label={look.label} tone={look.tone} />
        {entry.page != null ? (
          <Text variant="small" color={colors.muted}>{`Page ${entry.page}`}</Text>
        ) : null}
      </Row>
      {remark ? (
        <Notice
          tone={entry.status === 'valid' ? 'info' : 'warning'}
          icon={entry.status === 'valid' ? undefined : 'alert-triangle'}
        >
          {remark}
        </Notice>
      ) : null}
      <Input
        label="Username / code"
        value={username}
        onChangeText={setUsername}
        autoCapitalize="none"
        autoCorrect={false}
      />
      <Input
        label="Password (blank if the code has none)"
        value={password}
        onChangeText={setPassword}
        autoCapitalize="none"
        autoCorrect={false}
      />
      <Button
        title="Password is the same as the username"
        variant="ghost"
        size="sm"
        onPress={() => setPassword(username)}
      />
      <Text variant="small" color={colors.muted}>
        Saving marks this entry as checked. Letters, capitals and leading zeros are kept exactly as
        you type them.
      </Text>
    </Sheet>
  );
}
