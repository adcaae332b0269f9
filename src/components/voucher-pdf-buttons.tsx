import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorMessage } from '@/services/api';
import { Button } from '@/ui/button';
import { Row } from '@/ui/layout';
import { spacing } from '@/ui/theme';
import { toast } from '@/ui/toast';
import type { AgentSheet } from '@/vouchers/vault';
import {
  downloadVoucherSheet,
  generateVoucherSheet,
  shareVoucherSheet,
} from '@/vouchers/voucher-sheet-print';

type Action = 'generate' | 'download' | 'share';

const RUN: Record<Action, (sheets: AgentSheet[]) => Promise<void>> = {
  generate: generateVoucherSheet,
  download: downloadVoucherSheet,
  share: shareVoucherSheet,
};

export type VoucherPdfButtonsProps = {
  /** Gives the sheets to print; called afresh on every press. */
  load: () => AgentSheet[] | Promise<AgentSheet[]>;
};

export function VoucherPdfButtons({ load }: VoucherPdfButtonsProps) {
  const [running, setRunning] = useState<Action | null>(null);
  // Set at once on a press, before the re-render, so a second tap in the same moment is ignored.
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const press = async (action: Action) => {
    if (busy.current) return;
    busy.current = true;
    setRunning(action);
    try {
      const sheets = (await load()).filter((s) => (s.vouchers?.length ?? 0) > 0);
      if (sheets.length === 0) {
        toast.info('There are no vouchers to put on a sheet.');
      } else {
        await RUN[action](sheets);
      }
    } catch (e) {
      const text = errorMessage(e);
      // A dialog the user closed is no failure.
      if (!/cancel/i.test(text)) toast.error(`Could not create the voucher sheet. ${text}`);
    } finally {
      busy.current = false;
      if (mounted.current) setRunning(null);
    }
  };

  const idle = running === null;

  return (
    <View style={styles.column}>
      <Button
        title="Generate voucher sheet"
        icon="printer"
        loading={running === 'generate'}
        disabled={!idle}
        onPress={() => void press('generate')}
      />
      <Row gap={spacing.sm}>
        <Button
          title="Download PDF"
          icon="download"
          variant="light"
          style={styles.half}
          loading={running === 'download'}
          disabled={!idle}
          onPress={() => void press('download')}
        />
        <Button
          title="Share PDF"
          icon="share-2"
          variant="light"
          style={styles.half}
          loading={running === 'share'}
          disabled={!idle}
          onPress={() => void press('share')}
        />
      </Row>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.sm },
  half: { flex: 1 },
});
