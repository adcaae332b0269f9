/*
 * Checks which toast follows each outcome of sharing; the platform's share call is mocked, so
 * nothing is really shared or copied.
 */
import { shareOrCopy } from '@/components/share-or-copy';
import { shareText } from '@/platform/share-text';
import { useToastStore } from '@/ui/toast';

// Jest lifts this call above the imports, so `shareOrCopy` already receives the mock.
jest.mock('@/platform/share-text', () => ({ shareText: jest.fn() }));

const toasts = () => useToastStore.getState().items.map((t) => [t.tone, t.message]);

// The toast store outlives a test; leftovers would break the exact comparisons.
beforeEach(() => useToastStore.setState({ items: [] }));

describe('shareOrCopy', () => {
  it.each([
    ['shared', []],
    ['dismissed', []],
    ['copied', [['success', 'Voucher details copied — paste them to share']]],
  ] as const)('after %p says %j', async (outcome, said) => {
    jest.mocked(shareText).mockResolvedValue(outcome);
    await shareOrCopy('Wi-Fi: CAFE', 'Voucher details');
    expect(toasts()).toEqual(said);
  });

  // The name given as "Voucher details" must appear in lower case here, as it stands inside the
  // sentence.
  it('says so when it can neither share nor copy', async () => {
    jest.mocked(shareText).mockRejectedValue(new Error('denied'));
    await shareOrCopy('Wi-Fi: CAFE', 'Voucher details');
    expect(toasts()).toEqual([
      ['error', 'Could not share or copy the voucher details. Try again, or copy them by hand.'],
    ]);
  });
});
