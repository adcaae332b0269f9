/*
 * Checks the order in which a category label is looked up: the configured list, then the built-in
 * one, then the code word made readable. A null category has to read as empty text.
 */
import { categoryLabel } from '@/components/complaint-category';
import { DEFAULT_CATEGORIES } from '@/services/public-settings';

/**
 * The second entry is disabled, which shows that the lookup pays no attention to `enabled`.
 */
const SETTINGS = {
  'complaints.categories': [
    { value: 'no_internet', label: 'Voucher gives no internet', enabled: true },
    { value: 'slow', label: 'Very slow connection', enabled: false },
  ],
};

describe('categoryLabel', () => {
  it.each([
    [SETTINGS, 'no_internet', 'Voucher gives no internet'],
    // Switched off since the complaint was made: still in its own words.
    [SETTINGS, 'slow', 'Very slow connection'],
    [SETTINGS, DEFAULT_CATEGORIES[0].value, DEFAULT_CATEGORIES[0].label],
    [undefined, 'wrong_password', categoryLabel({}, 'wrong_password')],
    [SETTINGS, 'made_up_word', 'Made up word'],
    [SETTINGS, null, ''],
  ])('with %j, %p reads %p', (settings, value, label) => {
    expect(categoryLabel(settings, value)).toBe(label);
  });
});
