/*
 * Lets a merchant correct one import entry or leave it out. The fields live in a draft held by the
 * record sheet, not in this component, and are checked for hidden marks on each render. Both
 * actions go through act, which sends the change, reloads the batch and closes the sheet in that
 * order under the wizard's busy flag.
 */
import { hiddenMarksError } from '@/formats/text';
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
import { type RecordSheet } from '@/ui/use-record-sheet';

/** The entry sheet's working copy: the entry as loaded and the two fields. */
export type EntryDraft = { entry: VoucherImportRow; username: string; password: string };

/**
 * Missing codes become empty strings for the text inputs. updateRow turns an empty password back
 * into null, so saving an entry without a password does not give it one.
 */
export function entryDraftOf(entry: VoucherImportRow): EntryDraft {
  return { entry, username: entry.username ?? '', password: entry.password ?? '' };
}

export type EntrySheetProps = {
  batchId: string;
  /** The sheet's entry, with its changes keyed by it. */
  sheet: RecordSheet<EntryDraft>;
  /** The wizard's busy flag. */
  busy: Busy;
  /** Reloads the batch; throws when the reload fails. */
  reload: () => Promise<void>;
  /** The rows whose code is in an earlier entry of the same file. */
  repeats: ReadonlySet<number>;
};

export function EntrySheet({ batchId, sheet, busy, reload, repeats }: EntrySheetProps) {
  const { draft } = sheet;
  // A hook added below this return would be skipped while no entry is open, which React does not
  // allow.
  if (!draft) return null;
  const { entry, username, password } = draft;
  const codeProblem = hiddenMarksError(username);
  const passwordProblem = hiddenMarksError(password);
  const look = rowStatusLook(entry.status, repeats.has(entry.row));
  const excluded = entry.status === 'excluded';
  const remark = [entry.error, entry.note].filter(Boolean).join(' · ');
  // Merges into the draft current at the time of the change, so editing one field keeps the other.
  const set = (fields: Partial<EntryDraft>) => sheet.change((d) => ({ ...d, ...fields }));

  // The sheet closes only once both the change and the reload have worked. If either fails, a
  // toast shows the error and the sheet is not closed here; trying again repeats the same request,
  // because both actions send the wanted value and not a toggle.
  const act = (work: () => Promise<void>) =>
    sheet.save((ticket) =>
      busy.run(async () => {
        try {
          await work();
          await reload();
          ticket.close();
        } catch (e) {
          toast.error(ticket.named(errorMessage(e)));
        }
      }),
    );

  // Trimming serves only the blank test; the username goes out exactly as typed, spaces included.
  // Leaving an entry out does not depend on the fields, so a code that cannot be saved can still
  // be excluded.
  return (
    <Sheet
      visible
      onClose={sheet.close}
      title={`Entry #${entry.row}`}
      footer={
        <>
          <Button
            title="Save correction"
            loading={sheet.saving}
            loadingText="Saving…"
            disabled={username.trim() === '' || busy.busy || !!codeProblem || !!passwordProblem}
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
        onChangeText={(text) => set({ username: text })}
        autoCapitalize="none"
        autoCorrect={false}
        error={codeProblem}
      />
      <Input
        label="Password (blank if the code has none)"
        value={password}
        onChangeText={(text) => set({ password: text })}
        autoCapitalize="none"
        autoCorrect={false}
        error={passwordProblem}
      />
      <Button
        title="Password is the same as the username"
        variant="ghost"
        size="sm"
        onPress={() => set({ password: username })}
      />
      <Text variant="small" color={colors.muted}>
        Saving marks this entry as checked. Letters, capitals and leading zeros are kept exactly as
        you type them.
      </Text>
    </Sheet>
  );
}
