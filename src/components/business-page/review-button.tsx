/*
 * Lets a customer rate a business with one to five stars and an optional comment. The sheet hook
 * holds the draft while the sheet is open, and a ref keeps the last choice while it is closed, so
 * opening starts from the ref and closing writes back to it. A successful save shows a toast,
 * closes the sheet through its ticket and invalidates the cached business; a failed one shows the
 * error and leaves the draft in place.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { RATING_STAR } from '@/components/business-card';
import { errorMessage, rpc } from '@/services/api';
import { Button } from '@/ui/button';
import { StarShape } from '@/ui/filled-shapes';
import { Input } from '@/ui/input';
import { Sheet } from '@/ui/sheet';
import { spacing } from '@/ui/theme';
import { toast } from '@/ui/toast';
import { useRecordSheet } from '@/ui/use-record-sheet';
import { businessKey } from '@/vouchers/business';

export const REVIEW_COMMENT_MAX = 500;

export type ReviewButtonProps = {
  merchantId: string;
  /** The customer's own rating, when there is one. */
  mine?: number | null;
};

/** "Rate this business" with its sheet of five stars and a comment. */
type Review = { rating: number; comment: string };

export function ReviewButton({ merchantId, mine }: ReviewButtonProps) {
  const queryClient = useQueryClient();
  // One record, the business: a reopened sheet shows its save running and is not closed by it.
  const sheet = useRecordSheet<Review>(
    () => merchantId,
    () => '',
  );
  // Taken once: closing and reopening the sheet keeps what was chosen.
  const kept = useRef<Review>({ rating: mine ?? 0, comment: '' });
  // The draft is null while the sheet is closed, so the kept values fill in and rating and comment
  // are always defined.
  const review = sheet.draft ?? kept.current;
  const { rating, comment } = review;
  // Merges into the latest draft, so changing the stars does not lose the comment, and the other
  // way round.
  const set = (fields: Partial<Review>) => sheet.change((d) => ({ ...d, ...fields }));
  const close = () => {
    // Has to run before sheet.close(), while the draft is still at hand. Without a draft the kept
    // values stay as they are.
    if (sheet.draft) kept.current = sheet.draft;
    sheet.close();
  };

  const submit = () =>
    sheet.save(async (ticket) => {
      // 0 means no star chosen. The button is disabled then as well, but this check holds however
      // submit is reached.
      if (rating < 1) return;
      try {
        // Trimmed only for sending; '   ' goes out as null, and the field keeps what was typed.
        const text = comment.trim();
        await rpc('submit_business_review', {
          p_merchant_id: merchantId,
          p_rating: rating,
          p_comment: text === '' ? null : text,
        });
        toast.success('Thanks for your rating');
        // ticket.close() bypasses the local close, so the sent values have to be kept here. They
        // are the ones captured when submit was pressed.
        if (ticket.shown()) kept.current = review;
        ticket.close();
        // Not awaited, so the save ends without waiting for the business to load again.
        void queryClient.invalidateQueries({ queryKey: businessKey(merchantId) });
      } catch (e) {
        // The error stops here, before ticket.close() is reached, so the sheet stays open with its
        // values for another try.
        toast.error(errorMessage(e));
      }
    });

  // The button's title follows the mine prop, not the draft, so choosing a star without sending it
  // leaves the title unchanged.
  return (
    <>
      <Button
        title={mine != null ? `Your rating: ${mine}★ · Change` : 'Rate this business'}
        icon="star"
        size="sm"
        variant="light"
        full={false}
        onPress={() => sheet.open(kept.current)}
      />
      <Sheet
        visible={sheet.draft !== null}
        onClose={close}
        title="Rate this business"
        footer={
          <Button
            title="Submit rating"
            loading={sheet.saving}
            loadingText="Saving…"
            disabled={rating < 1}
            onPress={() => void submit()}
          />
        }
      >
        <View style={styles.stars}>
          {[1, 2, 3, 4, 5].map((n) => (
            <Pressable
              key={n}
              onPress={() => set({ rating: n })}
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
          onChangeText={(text) => set({ comment: text })}
        />
      </Sheet>
    </>
  );
}

const styles = StyleSheet.create({
  stars: { flexDirection: 'row', justifyContent: 'center', gap: spacing.sm },
});
