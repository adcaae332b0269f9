import { useId, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { pickImage, pickImageOrPdf } from '@/formats/pickers';
import { upload } from '@/formats/uploads';
import { errorMessage } from '@/services/api';
import { Icon } from '@/ui/icon';
import { Text } from '@/ui/text';
import { colors, radius, spacing } from '@/ui/theme';
import { toast } from '@/ui/toast';

export type UploadFieldProps = {
  label: string;
  bucket: string;
  folder: string;
  /** The stored object path, or null when no file is attached. */
  value: string | null;
  onChange: (path: string | null) => void;
  /** "image" picks from the photo library; anything else picks an image or PDF document. */
  kind?: string;
  hint?: string;
};

export function UploadField({
  label,
  bucket,
  folder,
  value,
  onChange,
  kind = 'image',
  hint,
}: UploadFieldProps) {
  const [busy, setBusy] = useState(false);
  // A second tap in the same frame must not open a second picker.
  const running = useRef(false);

  const choose = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const file = kind === 'image' ? await pickImage() : await pickImageOrPdf();
      if (!file) return;
      const path = await upload(bucket, folder, file);
      onChange(path);
      toast.success('Uploaded');
    } catch (e) {
      toast.error(errorMessage(e));
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  const attached = value !== null && value !== '';
  const tint = attached ? colors.success : colors.primary;
  const text = busy ? 'Uploading…' : attached ? 'File uploaded · tap to replace' : 'Tap to upload';

  const labelId = useId();
  const textId = useId();
  return (
    <View style={styles.field}>
      <Text nativeID={labelId} variant="label" color={colors.charcoal}>
        {label}
      </Text>
      <View>
        <Pressable
          onPress={choose}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel={label}
          // The web names the box by its label and what it says, so the name holds the visible text.
          aria-labelledby={`${labelId} ${textId}`}
          accessibilityState={{ disabled: busy, busy }}
          aria-busy={busy}
          style={[styles.box, attached ? styles.attached : styles.empty]}
        >
          <Icon name={attached ? 'check-circle' : 'upload'} size={20} color={tint} />
          <Text
            nativeID={textId}
            variant="small"
            weight="medium"
            color={tint}
            numberOfLines={1}
            style={styles.text}
          >
            {text}
          </Text>
        </Pressable>
        {attached ? (
          // Beside the box rather than inside it, so that it is a button of its own.
          <Pressable
            onPress={() => onChange(null)}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel="Remove file"
            style={styles.remove}
          >
            <Icon name="x" size={18} color={colors.success} />
          </Pressable>
        ) : null}
      </View>
      {hint ? (
        <Text variant="caption" color={colors.muted}>
          {hint}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 6 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 56,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.md,
    borderWidth: 1.5,
  },
  empty: { borderStyle: 'dashed', borderColor: colors.primary, backgroundColor: colors.lightBlue },
  attached: {
    borderStyle: 'solid',
    borderColor: colors.success,
    backgroundColor: colors.successBg,
    paddingRight: 48,
  },
  text: { flex: 1 },
  remove: {
    position: 'absolute',
    right: spacing.md,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    paddingHorizontal: spacing.xs,
  },
});
