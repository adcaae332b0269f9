/*
 * Pins down the table of status words, the text made from a word, and how StatusBadge joins the
 * two. The tone depends on the status alone, while the text can be replaced by a label.
 */
import Feather from '@expo/vector-icons/Feather';
import { render, screen } from '@testing-library/react-native';

import { STATUS_TONES, StatusBadge, humanize, statusTone } from '@/ui/badge';
import { textColor, toneColors } from '@/ui/theme';

// Icons draw an empty text until their font has loaded.
beforeAll(() => Feather.loadFont());

describe('STATUS_TONES', () => {
  it('holds 46 words with the stated count per tone', () => {
    const counts: Record<string, number> = {};
    for (const tone of Object.values(STATUS_TONES)) counts[tone] = (counts[tone] ?? 0) + 1;
    // The five counts below add up to 46. A word listed under two tones would become a single key,
    // so the total would drop.
    expect(Object.keys(STATUS_TONES)).toHaveLength(46);
    expect(counts).toEqual({ success: 12, info: 3, warning: 9, error: 10, neutral: 12 });
  });

  it.each([
    ['sold', 'info'],
    ['new', 'error'],
    ['escalated', 'error'],
    ['open', 'warning'],
    ['restricted', 'warning'],
    ['refunded', 'neutral'],
    ['withdrawn', 'neutral'],
    ['expired', 'neutral'],
    ['amount_mismatch', 'error'],
    ['in_stock', 'success'],
  ])('%s is %s', (word, tone) => {
    expect(statusTone(word)).toBe(tone);
  });

  // 'Pending' shows that the lookup is case-sensitive. 'toString' and 'constructor' exist on every
  // plain object, so they would give a function instead of a tone if inherited keys counted.
  it.each([['used'], ['Pending'], [''], [null], [undefined], ['toString'], ['constructor']])(
    '%p falls back to neutral',
    (word) => {
      expect(statusTone(word)).toBe('neutral');
    },
  );
});

describe('humanize', () => {
  // Each separator becomes its own space, so 'a__b' keeps two. '_hidden' then starts with a space
  // and 'éclair' with a non-ASCII letter, so neither is capitalised.
  it.each([
    ['under_review', 'Under review'],
    ['info_requested', 'Info requested'],
    ['voucher.expiry', 'Voucher expiry'],
    ['a__b', 'A  b'],
    ['ACTIVE', 'ACTIVE'],
    ['_hidden', ' hidden'],
    ['2fa_on', '2fa on'],
    ['éclair', 'éclair'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%p → %p', (word, text) => {
    expect(humanize(word)).toBe(text);
  });
});

describe('StatusBadge', () => {
  it('labels a known status by humanize and colours it by its tone', () => {
    render(<StatusBadge status="under_review" />);
    // The drawn text carries the readable shade that textColor gives for a tone, so the expected
    // value goes through it too.
    expect(screen.getByText('Under review')).toHaveStyle({
      color: textColor(toneColors.warning.fg),
    });
  });

  it('replaces only the text with a label, never the tone', () => {
    render(<StatusBadge status="active" label="On" />);
    expect(screen.queryByText('Active')).toBeNull();
    expect(screen.getByText('On')).toHaveStyle({ color: textColor(toneColors.success.fg) });
  });

  it('counts an empty label as given', () => {
    // An empty string is neither null nor undefined, so it replaces the humanized word.
    render(<StatusBadge status="active" label="" />);
    expect(screen.queryByText('Active')).toBeNull();
  });
});
