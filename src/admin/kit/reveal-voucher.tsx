import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorMessage, rpc } from '@/services/api';
import { ConfirmDialog } from '@/ui/confirm-dialog';
import { Notice } from '@/ui/notice';
import { Sheet } from '@/ui/sheet';
import { Text } from '@/ui/text';
import { spacing } from '@/ui/theme';
import { toast } from '@/ui/toast';
import { useBusy } from '@/ui/use-busy';

/** Permission key that allows asking the backend for a voucher's credentials. */
export const CREDENTIALS_PERMISSION = 'credentials.view';
export const MIN_REVEAL_REASON = 10;

export type RevealedVoucher = { username: string; password?: string | null };

export type RevealVoucherProps = {
  /** The voucher to reveal; null keeps everything closed. */
  voucherId: string | null;
  /** Called when the dialog is cancelled, the reveal fails or the credentials sheet closes. */
  onClose: () => void;
};

/**
 * Asks for a support reason, then shows the voucher's credentials from the backend, which logs
 * the view. The credentials live only here: they are gone once the sheet closes or this unmounts.
 */
export function RevealVoucher({ voucherId, onClose }: RevealVoucherProps) {
  const [shown, setShown] = useState<{ id: string; creds: RevealedVoucher } | null>(null);
  const { busy, run } = useBusy();
  const current = useRef(voucherId);
  useEffect(() => {
    current.current = voucherId;
  }, [voucherId]);

  // Credentials belong to one voucher: asked for another, nothing from before is kept.
  const creds = shown && shown.id === voucherId ? shown.creds : null;

  const reveal = async (reason: string) => {
    const id = voucherId;
    if (!id) return;
    await run(async () => {
      try {
        const answer = await rpc<RevealedVoucher>('admin_reveal_voucher', {
          p_voucher_id: id,
          p_reason: reason.trim(),
        });
        // Dropped when the caller moved on to another voucher meanwhile.
        if (current.current === id) setShown({ id, creds: answer });
      } catch (e) {
        toast.error(errorMessage(e));
        if (current.current === id) onClose();
      }
    });
  };

  const close = () => {
    setShown(null);
    onClose();
  };

  return (
    <>
      <ConfirmDialog
        visible={voucherId !== null && creds === null}
        title="Reveal voucher credentials"
        message="Only reveal credentials to help the owner of this voucher."
        requireReason
        reasonLabel="Support reason (logged in the audit trail)"
        minReason={MIN_REVEAL_REASON}
        confirmLabel="Confirm"
        loading={busy}
        onConfirm={(reason) => void reveal(reason)}
        onCancel={onClose}
      />
      <Sheet visible={creds !== null} onClose={close} title="Voucher credentials">
        {creds ? (
          <View style={styles.body}>
            <Text variant="title" selectable>{`Username: ${creds.username ?? ''}`}</Text>
            {creds.password ? (
              <Text variant="title" selectable>{`Password: ${creds.password}`}</Text>
            ) : null}
            <Notice tone="warning">This view was recorded in the audit log.</Notice>
          </View>
        ) : null}
      </Sheet>
    </>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.sm },
});
