/*
 * Draws one complaint as a card that opens on a tap. The parent owns the open state, the replaced
 * mark and the replacement itself, and the card only reports taps and sent replies through its
 * callbacks. The evidence and the message thread are rendered only while the card is open, so
 * closed cards in a long list do not mount them.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { ComplaintThread } from '@/components/complaint-thread/complaint-thread';
import { EvidenceStrip } from '@/components/complaint-thread/evidence-strip';
import { dateTime } from '@/formats/dates';
import type { MerchantComplaint } from '@/merchant/complaints/merchant-complaint-records';
import { StatusBadge } from '@/ui/badge';
import { Button } from '@/ui/button';
import { Icon } from '@/ui/icon';
import { Card, Row } from '@/ui/layout';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';
import { useCategoryLabel } from '@/components/complaint-category';

export type MerchantComplaintCardProps = {
  complaint: MerchantComplaint;
  /**
   * Decided by the parent, which keeps one card open at a time; the card holds no state of its own
   * for this.
   */
  expanded: boolean;
  /** The voucher was already replaced during this visit. */
  replaced?: boolean;
  userId: string;
  onToggle: () => void;
  /**
   * Only asks for a replacement. The parent opens a dialog for the reason before anything is
   * changed.
   */
  onReplace: () => void;
  /**
   * Passed on to the thread; the complaints screen uses it to read its list again.
   */
  onSent: () => void;
};

export function MerchantComplaintCard({
  complaint,
  expanded,
  replaced = false,
  userId,
  onToggle,
  onReplace,
  onSent,
}: MerchantComplaintCardProps) {
  const c = complaint;
  const labelOf = useCategoryLabel();
  // The replaced mark is tested before the status, so the button gives way to "Voucher replaced"
  // even if the status has not moved. A complaint without a purchase shows neither. Replies stop
  // at 'closed' only, so a resolved complaint can still be answered. In the small line, a missing
  // network name is filtered out, which leaves the date without a stray dot.
  return (
    <Card style={styles.card}>
      <Pressable
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        aria-expanded={expanded}
      >
        <Row align="flex-start">
          <View style={styles.grow}>
            <Row gap={spacing.sm}>
              <Text variant="title">{c.reference}</Text>
              <StatusBadge status={c.status} />
            </Row>
            <Text variant="small" color={colors.charcoal}>
              {labelOf(c.category)}
            </Text>
            <Text variant="small" color={colors.muted}>
              {[c.purchase?.ssid, dateTime(c.created_at)].filter(Boolean).join(' · ')}
            </Text>
          </View>
          <Icon name={expanded ? 'chevron-up' : 'chevron-right'} size={20} color={colors.muted} />
        </Row>
      </Pressable>
      {expanded ? (
        <View style={styles.detail}>
          <Text>{c.description}</Text>
          <EvidenceStrip paths={c.evidence_paths} />
          {c.purchase_id && replaced ? (
            <Row gap={spacing.xs}>
              <Icon name="check-circle" size={16} color={colors.success} />
              <Text variant="small" color={colors.charcoal}>
                Voucher replaced
              </Text>
            </Row>
          ) : c.purchase_id && c.status !== 'resolved' ? (
            <Button
              title="Replace voucher"
              variant="light"
              size="sm"
              icon="refresh-cw"
              full={false}
              onPress={onReplace}
            />
          ) : null}
          <ComplaintThread
            complaintId={c.id}
            me={userId}
            myRole="merchant"
            canReply={c.status !== 'closed'}
            onSent={onSent}
          />
        </View>
      ) : null}
    </Card>
  );
}

/**
 * `grow` takes the free width of the row, which pushes the chevron to the right edge.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.md },
  grow: { flex: 1, gap: 2 },
  detail: { gap: spacing.md },
});
