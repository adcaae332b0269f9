/*
 * Collects a reply and hands it to the caller's `send`, with a checkbox for staff-only notes where
 * those are allowed. The text and the checkbox live in local state; `submit` passes on the trimmed
 * text and clears both only after `send` resolves, while a failure becomes an error toast. Two
 * flags cover the wait: the ref refuses repeated submits, and the state locks the field and the
 * buttons on screen.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { errorMessage } from '@/services/api';
import { Icon } from '@/ui/icon';
import { Input } from '@/ui/input';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';
import { toast } from '@/ui/toast';

/**
 * Compared with the untrimmed length: 60 characters still give a single-line input, the 61st makes
 * it multiline.
 */
const SINGLE_LINE_MAX = 60;

export type ReplyBoxProps = {
  allowInternal: boolean;
  /** Stores the reply; throws the backend's failure. */
  send: (body: string, internal: boolean) => Promise<void>;
};

export function ReplyBox({ allowInternal, send }: ReplyBoxProps) {
  const [text, setText] = useState('');
  const [internal, setInternal] = useState(false);
  const [sending, setSending] = useState(false);
  // State lands a render late; the ref stops a second tap in the same frame.
  const inFlight = useRef(false);

  // Text of spaces or line breaks alone trims to an empty string, so it cannot be sent.
  const trimmed = text.trim();
  const canSend = trimmed !== '' && !sending;

  const submit = async () => {
    if (inFlight.current || trimmed === '') return;
    inFlight.current = true;
    setSending(true);
    try {
      // `internal` can still be true if `allowInternal` turns false after the box was ticked; the
      // reply then goes out with false.
      await send(trimmed, allowInternal && internal);
      setText('');
      setInternal(false);
    } catch (e) {
      // The text and the checkbox stay as typed, for another try.
      toast.error(errorMessage(e));
    } finally {
      // Runs after success and failure alike; otherwise one failed send would block the next try.
      inFlight.current = false;
      setSending(false);
    }
  };

  return (
    <View style={styles.box}>
      <View style={styles.row}>
        <Input
          value={text}
          onChangeText={setText}
          placeholder="Write a reply…"
          accessibilityLabel="Write a reply…"
          multiline={text.length > SINGLE_LINE_MAX}
          // Locked while sending, so a success clears only what was sent.
          editable={!sending}
          containerStyle={styles.field}
        />
        <Pressable
          onPress={canSend ? submit : undefined}
          disabled={!canSend}
          accessibilityRole="button"
          accessibilityLabel="Send reply"
          accessibilityState={{ disabled: !canSend, busy: sending }}
          aria-busy={sending}
          style={[styles.send, { backgroundColor: trimmed ? colors.primary : colors.border }]}
        >
          <Icon name="send" size={18} color={colors.white} />
        </Pressable>
      </View>
      {allowInternal ? (
        <Pressable
          onPress={sending ? undefined : () => setInternal((on) => !on)}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: internal, disabled: sending }}
          aria-checked={internal}
          style={styles.check}
          hitSlop={6}
        >
          <Icon name={internal ? 'check-square' : 'square'} size={18} color={colors.warning} />
          <Text variant="small" color={colors.charcoal}>
            Internal note (staff only)
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The radius of 23 is half of 46, which makes the send button a circle.
 */
const styles = StyleSheet.create({
  box: { gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.sm },
  field: { flex: 1 },
  send: {
    width: 46,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 2,
  },
  check: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, alignSelf: 'flex-start' },
});
