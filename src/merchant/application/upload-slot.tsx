/*
 * Shows one labelled upload slot that picks a file, sends it to the merchant documents bucket and
 * hands the stored path to the parent. choose gets a file from the picker and passes it to send,
 * which moves the state from idle to uploading, then back to idle or on to failed. The finished
 * path lives in the parent's path prop, so the slot itself remembers only work in progress and
 * failures. onRunning tells the parent when an upload starts and ends.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { pickImage, pickImageOrPdf, type PickedFile } from '@/formats/pickers';
import { upload } from '@/formats/uploads';
import { errorMessage } from '@/services/api';
import { Button } from '@/ui/button';
import { Row } from '@/ui/layout';
import { Spinner } from '@/ui/page-states';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';
import { toast } from '@/ui/toast';

export const DOCUMENTS_BUCKET = 'merchant-documents';
const MB = 1_048_576;

/**
 * A failed state keeps the file so that it can be sent again without picking it twice. The file is
 * null when the picker itself failed, and then no Try again button is drawn.
 */
type SlotState =
  | { kind: 'idle' }
  | { kind: 'uploading'; file: PickedFile }
  | { kind: 'failed'; file: PickedFile | null; error: string };

type Props = {
  label: string;
  kind: 'document' | 'image';
  folder: string;
  path: string;
  onPath: (path: string) => void;
  onRunning: (running: boolean) => void;
};

/**
 * Errors and other objects go through errorMessage. A thrown string, a null or an empty message
 * falls back to the general sentence, so the failed body never gets an empty text.
 */
function failureText(e: unknown): string {
  const text = e instanceof Error || (e && typeof e === 'object') ? errorMessage(e) : '';
  return text || 'The upload did not finish.';
}

export function UploadSlot({ label, kind, folder, path, onPath, onRunning }: Props) {
  const [state, setState] = useState<SlotState>({ kind: 'idle' });
  // A second tap before the spinner is drawn must not start a second upload.
  const running = useRef(false);

  const send = async (file: PickedFile) => {
    running.current = true;
    setState({ kind: 'uploading', file });
    onRunning(true);
    try {
      const stored = await upload(DOCUMENTS_BUCKET, folder, file);
      // The body shows the uploaded button only once the parent passes the stored path back as the
      // path prop.
      setState({ kind: 'idle' });
      onPath(stored);
      toast.success(`${label} uploaded`);
    } catch (e) {
      setState({ kind: 'failed', file, error: failureText(e) });
    } finally {
      // Runs after success and failure alike; without it choose would return early for good after
      // the first upload.
      running.current = false;
      onRunning(false);
    }
  };

  const choose = async () => {
    if (running.current) return;
    let file: PickedFile | null;
    try {
      file = kind === 'image' ? await pickImage() : await pickImageOrPdf();
    } catch (e) {
      setState({ kind: 'failed', file: null, error: failureText(e) });
      return;
    }
    // A null file leaves the state alone, so an earlier failure and its Try again button stay on
    // screen.
    if (file) await send(file);
  };

  let body;
  if (state.kind === 'uploading') {
    // A missing or zero size is left out. A file of 1,572,864 bytes gives 1,572,864 / 1,048,576 =
    // 1.5, shown as "(1.5 MB)".
    const size = state.file.size ? ` (${(state.file.size / MB).toFixed(1)} MB)` : '';
    body = (
      <Row gap={spacing.sm}>
        <Spinner inline />
        <Text variant="small">{`Uploading ${state.file.name || 'file'}${size}…`}</Text>
      </Row>
    );
  } else if (state.kind === 'failed') {
    const again = state.file;
    body = (
      <View style={styles.failed}>
        <Text variant="small" color={colors.error}>
          {state.error}
        </Text>
        <Row gap={spacing.sm}>
          {again ? (
            <Button
              title="Try again"
              icon="refresh-cw"
              size="sm"
              variant="outline"
              full={false}
              onPress={() => void send(again)}
            />
          ) : null}
          <Button
            title="Choose another file"
            size="sm"
            variant="light"
            full={false}
            onPress={() => void choose()}
          />
        </Row>
      </View>
    );
  } else if (path) {
    body = (
      <Button
        title="Uploaded ✓ · tap to replace"
        icon="check-circle"
        variant="light"
        accessibilityLabel={`${label}: uploaded, tap to replace`}
        onPress={() => void choose()}
      />
    );
  } else {
    body = (
      <Button
        title={kind === 'document' ? 'Choose the NIN document' : 'Choose a picture'}
        icon="upload"
        variant="outline"
        accessibilityLabel={`${label}: ${kind === 'document' ? 'Choose the NIN document' : 'Choose a picture'}`}
        onPress={() => void choose()}
      />
    );
  }

  return (
    <View style={styles.slot}>
      <Text variant="label" color={colors.charcoal}>
        {label}
      </Text>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { gap: spacing.xs },
  failed: { gap: spacing.sm },
});
