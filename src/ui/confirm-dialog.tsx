/*
 * Asks the user to confirm or cancel an action, with a typed reason if one is required. The dialog
 * holds just the reason text; whether it is open or busy is up to the caller, who must change
 * visible after either callback. All ways of closing go through one cancel function.
 */
import { useState, type ReactNode } from 'react';

import { Button } from '@/ui/button';
import { Input } from '@/ui/input';
import { Sheet } from '@/ui/sheet';
import { Text } from '@/ui/text';
import { colors } from '@/ui/theme';

export type ConfirmDialogProps = {
  visible: boolean;
  title: string;
  message?: string;
  children?: ReactNode;
  confirmLabel?: string;
  destructive?: boolean;
  requireReason?: boolean;
  reasonLabel?: string;
  /**
   * Counted after trimming; it has no effect unless requireReason is set.
   */
  minReason?: number;
  loading?: boolean;
  /** Keeps the confirm button off while the dialog's own fields are not valid. */
  confirmDisabled?: boolean;
  /**
   * Gets the trimmed reason, or an empty string when none is required.
   */
  onConfirm: (reason: string) => void;
  onCancel: () => void;
};

export function ConfirmDialog({
  visible,
  title,
  message,
  children,
  confirmLabel = 'Confirm',
  destructive = false,
  requireReason = false,
  reasonLabel = 'Reason',
  minReason = 5,
  loading = false,
  confirmDisabled = false,
  onConfirm,
  onCancel,
}: ConfirmDialogProps) {
  const [reason, setReason] = useState('');
  // The visible value of the last render, kept to notice a change.
  const [seenVisible, setSeenVisible] = useState(visible);

  // Every opening starts with an empty reason.
  if (visible !== seenVisible) {
    // Setting state while rendering makes React render again before anything is shown, so no old
    // text flashes up. The comparison above ends the repeat.
    setSeenVisible(visible);
    if (!visible) setReason('');
  }

  const trimmed = requireReason ? reason.trim() : '';
  const tooShort = requireReason && trimmed.length < minReason;

  // A running action cannot be dismissed: its caller would treat it as cancelled while it
  // still completes on the server.
  const cancel = () => {
    if (!loading) onCancel();
  };

  return (
    <Sheet
      visible={visible}
      onClose={cancel}
      title={title}
      footer={
        <>
          <Button
            title={confirmLabel}
            variant={destructive ? 'destructive' : 'primary'}
            loading={loading}
            disabled={tooShort || confirmDisabled}
            onPress={() => onConfirm(trimmed)}
          />
          <Button title="Cancel" variant="ghost" disabled={loading} onPress={cancel} />
        </>
      }
    >
      {message ? <Text color={colors.charcoal}>{message}</Text> : null}
      {children}
      {requireReason ? (
        <Input
          label={reasonLabel}
          placeholder={`At least ${minReason} characters`}
          value={reason}
          onChangeText={setReason}
          multiline
        />
      ) : null}
    </Sheet>
  );
}
