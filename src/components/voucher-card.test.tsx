/*
 * Tests the voucher card by rendering one base voucher with a few fields changed for each case.
 * The first suite checks the badge's label and colour for combinations of status, start fields and
 * gift recipient. The second covers the price text, the date line and the controls that appear for
 * the callbacks given.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { VoucherCard, type VoucherCardVoucher } from '@/components/voucher-card';
import { shortDate } from '@/formats/dates';
import { textColor, toneColors } from '@/ui/theme';

/**
 * A sold, unstarted voucher that was not a gift. Its purchase and acquisition dates are equal, so
 * a test that cares which one is shown has to change one.
 */
const VOUCHER: VoucherCardVoucher = {
  ssid: 'Cafe-WiFi',
  status: 'sold',
  received_as_gift: false,
  package_name: '1 Day',
  amount: '500.00',
  bought_at: '2026-12-20T10:00:00Z',
  acquired_at: '2026-12-20T10:00:00Z',
};

function badgeColour(label: string) {
  // Styles can be nested arrays, so they are flattened fully and merged, with later entries
  // winning as they do on screen.
  const style = [screen.getByText(label).props.style].flat(Infinity);
  return Object.assign({}, ...style).color;
}

describe('VoucherCard badge', () => {
  // An expiry date alone means "In use" only when validity starts at first login; with "purchase"
  // the same date still reads "Unused". An unlisted status such as "refunded" is shown as it is. A
  // recipient replaces the label, but an invalid voucher keeps the error tone.
  it.each([
    [{ status: 'sold' }, undefined, 'Unused', 'success'],
    [{ status: 'sold', received_as_gift: true }, undefined, 'Received gift', 'success'],
    [{ status: 'sold', activated_at: '2026-12-20T11:00:00Z' }, undefined, 'In use', 'success'],
    [
      { status: 'sold', validity_starts: 'first_login', expires_at: '2026-12-21T11:00:00Z' },
      undefined,
      'In use',
      'success',
    ],
    [
      { status: 'sold', validity_starts: 'purchase', expires_at: '2026-12-21T11:00:00Z' },
      undefined,
      'Unused',
      'success',
    ],
    [{ status: 'reported_used', received_as_gift: true }, undefined, 'Used', 'neutral'],
    [{ status: 'invalid' }, undefined, 'Invalid', 'error'],
    [{ status: 'expired' }, undefined, 'Expired', 'neutral'],
    [{ status: 'refunded' }, undefined, 'refunded', 'neutral'],
    [{ status: 'sold' }, 'Bola', 'Gifted', 'neutral'],
    [{ status: 'invalid' }, 'Bola', 'Gifted', 'error'],
  ] as const)('%j gifted to %p shows %p in the %s tone', (fields, giftedTo, label, tone) => {
    render(<VoucherCard v={{ ...VOUCHER, ...fields }} giftedTo={giftedTo} />);
    expect(badgeColour(label)).toBe(textColor(toneColors[tone].fg));
  });
});

describe('VoucherCard', () => {
  // Zero as a number, zero as text and no amount all read as free. Decimals appear only when they
  // are not zero.
  it.each([
    [0, 'Free'],
    ['0.00', 'Free'],
    [null, 'Free'],
    ['1500.50', '₦1,500.50'],
    ['1500.00', '₦1,500'],
  ])('shows a price of %p as %p', (amount, price) => {
    // The cast lets the null and number rows through, as the field is typed as text.
    render(<VoucherCard v={{ ...VOUCHER, amount: amount as string }} />);
    expect(screen.getByText(`1 Day · ${price}`)).toBeTruthy();
  });

  it('shows a gift given away with its recipient and date, and no buttons', () => {
    render(
      <VoucherCard
        v={{ ...VOUCHER, acquired_at: '2026-12-24T09:00:00Z' }}
        giftedTo="Bola"
        onCopy={jest.fn()}
        onGift={jest.fn()}
      />,
    );
    // The acquisition date was moved to 24 December while the purchase stays on the 20th, so this
    // proves which of the two the gift line uses.
    expect(screen.getByText(`Gifted to Bola · ${shortDate('2026-12-24T09:00:00Z')}`)).toBeTruthy();
    expect(screen.queryByText(/^Bought/)).toBeNull();
  });

  it('says "Bought —" without a purchase date', () => {
    // The double cast forces in a null that the type does not allow.
    render(<VoucherCard v={{ ...VOUCHER, bought_at: null as unknown as string }} />);
    expect(screen.getByText('Bought —')).toBeTruthy();
  });

  it('calls its owner back from the upper part and the two buttons', () => {
    const onMore = jest.fn();
    const onCopy = jest.fn();
    const onGift = jest.fn();
    render(
      <VoucherCard
        v={VOUCHER}
        onMore={onMore}
        onCopy={onCopy}
        onGift={onGift}
        footer={<Text>Expires soon</Text>}
      />,
    );
    expect(screen.getByText('Expires soon')).toBeTruthy();
    // The upper part has no label of its own and is found by the network name inside it.
    fireEvent.press(screen.getByRole('button', { name: 'Cafe-WiFi' }));
    fireEvent.press(screen.getByRole('button', { name: 'Copy login' }));
    fireEvent.press(screen.getByRole('button', { name: 'Gift' }));
    // One call each shows that no press sets off a neighbour's callback as well.
    expect([onMore, onCopy, onGift].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
  });

  // Without onMore the upper part is a plain view, and the button row is left out altogether.
  it('has nothing to tap without callbacks', () => {
    render(<VoucherCard v={VOUCHER} />);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});
