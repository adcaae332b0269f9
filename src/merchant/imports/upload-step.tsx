/*
 * Takes voucher input in one of two modes, a chosen file or typed lines. The mode, the typed text,
 * the file label and the error all come from the parent, so switching modes discards nothing here.
 * The component draws no file picker or submit button of its own.
 */
import { Segmented } from '@/ui/choices';
import { Button } from '@/ui/button';
import { Input } from '@/ui/input';
import { Card } from '@/ui/layout';
import { Notice } from '@/ui/notice';
import { Text } from '@/ui/text';
import { colors } from '@/ui/theme';

export type EntryMode = 'file' | 'manual';

/**
 * The const assertions keep each value a literal type that fits EntryMode instead of widening to
 * string.
 */
const MODES = [
  { value: 'file' as const, label: 'Upload file' },
  { value: 'manual' as const, label: 'Type codes' },
];

export type UploadStepProps = {
  mode: EntryMode;
  onMode: (mode: EntryMode) => void;
  typed: string;
  onTyped: (text: string) => void;
  /**
   * An empty string hides the "Selected" line.
   */
  sourceLabel: string;
  /**
   * Shown in either mode while set, together with a button that asks for manual mode. That button
   * does not clear the error, which is the parent's to do.
   */
  fileError: string | null;
};

export function UploadStep({
  mode,
  onMode,
  typed,
  onTyped,
  sourceLabel,
  fileError,
}: UploadStepProps) {
  return (
    <>
      <Segmented options={MODES} value={mode} onChange={onMode} />
      {mode === 'file' ? (
        <Card>
          <Text weight="semibold">Upload your printed vouchers</Text>
          <Text variant="small" color={colors.muted}>
            PDF from Mikhmon or any voucher printer (cards, grids or tables, many pages), a scan or
            photo, or CSV/Excel. Username and password can be the same, different, or a single code.
            Up to 10 MB.
          </Text>
          {sourceLabel ? <Text variant="small">{`Selected: ${sourceLabel}`}</Text> : null}
        </Card>
      ) : (
        <Input
          label="One voucher per line: username password (or just the code)"
          value={typed}
          onChangeText={onTyped}
          multiline
          autoCapitalize="none"
          autoCorrect={false}
          placeholder={'00123 x7k2\n00124 00124\nA9F3K2'}
        />
      )}
      {fileError ? (
        <>
          <Notice tone="error">{fileError}</Notice>
          <Button
            title="Type the codes instead"
            variant="outline"
            onPress={() => onMode('manual')}
          />
        </>
      ) : null}
      <Notice tone="info" icon="eye">
        You will see every code before anything goes on sale, and can fix or leave out any entry.
      </Notice>
    </>
  );
}
