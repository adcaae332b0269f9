/*
 * Draws small coloured pills for status words. The word lists per tone are turned once into a
 * frozen map from word to tone; StatusBadge looks up the tone there, makes the text from the same
 * word, and hands both to Badge. Badge itself knows nothing of statuses and takes any label with a
 * tone.
 */
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { compiledStyle } from '@/ui/compiled-style';
import { Text } from '@/ui/text';
import { radius, toneColors, type Tone } from '@/ui/theme';

/**
 * Keep each word in one list only: when the map is built, a repeated word takes the tone of the
 * later list. The Record type demands a list for every tone.
 */
const TONE_WORDS: Record<Tone, readonly string[]> = {
  success: [
    'active',
    'approved',
    'verified',
    'success',
    'paid',
    'completed',
    'resolved',
    'executed',
    'published',
    'in_stock',
    'sent',
    'online',
  ],
  info: ['sold', 'replied', 'scheduled'],
  warning: [
    'open',
    'pending',
    'submitted',
    'under_review',
    'info_requested',
    'processing',
    'reserved',
    'low_stock',
    'restricted',
  ],
  error: [
    'new',
    'escalated',
    'rejected',
    'failed',
    'suspended',
    'frozen',
    'invalid',
    'mismatch',
    'out_of_stock',
    'amount_mismatch',
  ],
  neutral: [
    'draft',
    'unpublished',
    'abandoned',
    'cancelled',
    'expired',
    'withdrawn',
    'refunded',
    'reported_used',
    'closed',
    'disabled',
    'deleted',
    'archived',
  ],
};

// Backend status word → tone. Words not listed are neutral.
export const STATUS_TONES: Readonly<Record<string, Tone>> = Object.freeze(
  Object.fromEntries(
    (Object.keys(TONE_WORDS) as Tone[]).flatMap((tone) =>
      TONE_WORDS[tone].map((word) => [word, tone] as const),
    ),
  ),
);

/**
 * Matches the word exactly as given, and only against the map's own keys, so 'constructor' is
 * neutral rather than an inherited function.
 */
export function statusTone(status: string | null | undefined): Tone {
  return status != null && Object.prototype.hasOwnProperty.call(STATUS_TONES, status)
    ? STATUS_TONES[status]
    : 'neutral';
}

// "under_review" → "Under review". Underscores and dots become single spaces each; only an ASCII
// letter or digit in first place is capitalised.
export function humanize(word: string | null | undefined): string {
  // Null and undefined become an empty string, which fails the test below, so spaced[0] is read
  // only when there is a first character.
  const spaced = (word ?? '').replace(/[_.]/g, ' ');
  return /^[A-Za-z0-9]/.test(spaced) ? spaced[0].toUpperCase() + spaced.slice(1) : spaced;
}

export type BadgeProps = {
  label: string;
  tone?: Tone;
  style?: StyleProp<ViewStyle>;
};

/**
 * The caller's style comes last in the array and so wins over the pill's shape and fill.
 */
export function Badge({ label, tone = 'neutral', style }: BadgeProps) {
  const { fg, bg } = toneColors[tone];
  // One text with its own fill: a long table draws several badges a row.
  return (
    <Text
      variant="caption"
      weight="semibold"
      color={fg}
      style={[styles.badge, compiledStyle(`badge|${bg}`, () => ({ backgroundColor: bg })), style]}
    >
      {label}
    </Text>
  );
}

export type StatusBadgeProps = {
  status?: string | null;
  label?: string;
};

export function StatusBadge({ status, label }: StatusBadgeProps) {
  // Only a null or undefined label falls back to the word. A given label leaves the tone as the
  // status sets it.
  return <Badge label={label ?? humanize(status)} tone={statusTone(status)} />;
}

/**
 * flex-start keeps the pill as wide as its text where a column would stretch it.
 */
const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    borderRadius: radius.pill,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
});
