import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { RATING_STAR } from '@/components/business-card';
import { errorMessage, rpc } from '@/services/api';
import { Button } from '@/ui/button';
import { StarShape } from '@/ui/filled-shapes';
import { Input } from '@/ui/input';
import { Sheet } from '@/ui/sheet';
import { spacing } from '@/ui/theme';
import { toast } from '@/ui/toast';
import { businessKey } from '@/vouchers/business';

export const REVIEW_COMMENT_MAX = 500;

export type ReviewButtonProps = {
  merchantId: string;
  /** The customer's own rating, when there is one. */
  mine?: number | null;
};

/** "Rate this business" with its sheet of five stars and a comment. */
export function ReviewButton({ merchantId, mine }: ReviewButtonProps) {
  const queryClient = useQueryClient();
  const [open, setOpen] = useState(false);
  // Taken once: closing and reopening the sheet keeps what was chosen.
  const [rating, setRating] = useState(() => mine ?? 0);
  const [comment, setComment] = useState('');
  const [busy, setBusy] = useState(false);
  // Read synchronously, so a double tap cannot send the rating twice.
  const sending = useRef(false);

  const submit = async () => {
    if (sending.current || rating < 1) return;
    sending.current = true;
    setBusy(true);
    try {
      const text = comment.trim();
      await rpc('submit_business_review', {
        p_merchant_id: merchantId,
        p_rating: rating,
        p_comment: text === '' ? null : text,
      });
      toast.success('Thanks for your rating');
      setOpen(false);
      void queryClient.invalidateQueries({ queryKey: businessKey(merchantId) });
    } catch (e) {
      toast.error(errorMessage(e));
    } finally {
      sending.current = false;
      setBusy(false);
    }
  };

  return (
    <>
      <Button
        title={mine != null ? `Your rating: ${mine}★ · Change` : 'Rate this business'}
        icon="star"
        size="sm"
        variant="light"
        full={false}
        onPress={() => setOpen(true)}
      />
      <Sheet
        visible={open}
        onClose={() => setOpen(false)}
        title="Rate this business"
        footer={
          <Button
            title="Submit rating"
            loading={busy}
            loadingText="Saving…"
            disabled={rating < 1}
            onPress={submit}
          />
        }
      >
        <View style={styles.stars}>
          {[1, 2, 3, 4, 5].map((n) => (
            <Pressable
              key={n}
              onPress={() => setRating(n)}
              hitSlop={6}
              accessibilityRole="button"
              accessibilityLabel={`${n} star${n === 1 ? '' : 's'}`}
              accessibilityState={{ selected: n <= rating }}
              aria-pressed={n <= rating}
            >
              <StarShape fill={n <= rating ? 'full' : 'none'} size={36} color={RATING_STAR} />
            </Pressable>
          ))}
        </View>
        <Input
          placeholder="Comment (optional)"
          accessibilityLabel="Comment (optional)"
          multiline
          maxLength={REVIEW_COMMENT_MAX}
          value={comment}
          onChangeText={setComment}
        />
      </Sheet>
    </>
  );
}

const styles = StyleSheet.create({
  stars: { flexDirection: 'row', justifyContent: 'center', gap: spacing.sm },
});
