/*
 * Renders single ledger rows and checks the sign and colour of the amount, the label and icon of
 * each kind, and a missing description.
 */
import Feather from '@expo/vector-icons/Feather';
import { render, screen } from '@testing-library/react-native';

import { LedgerRow, type WalletLedgerEntry } from '@/components/ledger-row';
import { colors, textColor } from '@/ui/theme';

const ENTRY: WalletLedgerEntry = {
  entry_type: 'deposit',
  direction: 'credit',
  amount: 1000,
  description: 'Transfer from GTBank',
  created_at: '2026-12-20T10:00:00Z',
};

/**
 * A style prop may be a nested array; flattening and merging it lets later entries win, as React
 * Native does.
 */
function colourOf(text: string) {
  const style = [screen.getByText(text).props.style].flat(Infinity);
  return Object.assign({}, ...style).color;
}

/**
 * Throws unless exactly one Feather icon is drawn, so it also guards against a second icon in the
 * row.
 */
function iconName() {
  return screen.UNSAFE_getByType(Feather).props.name;
}

describe('LedgerRow', () => {
  // Only the exact lower-case word earns a plus: a missing, null or upper-case direction reads as
  // a debit. The amount "75.00" shows that strings are accepted too.
  it.each([
    ['credit', 1500.5, '+₦1,500.50', textColor(colors.success)],
    ['debit', 200, '-₦200', textColor(colors.error)],
    [undefined, 200, '-₦200', textColor(colors.error)],
    [null, '75.00', '-₦75', textColor(colors.error)],
    ['CREDIT', 75, '-₦75', textColor(colors.error)],
  ])('a %p entry of %p shows %p', (direction, amount, text, colour) => {
    render(<LedgerRow entry={{ ...ENTRY, direction, amount } as WalletLedgerEntry} />);
    expect(colourOf(text)).toBe(colour);
  });

  // The last two kinds are not in the table. "toString" is there because every plain object
  // inherits that name, so a careless lookup would find a function.
  it.each([
    ['deposit', 'Wallet deposit', 'plus'],
    ['purchase', 'Voucher purchase', 'credit-card'],
    ['withdrawal_hold', 'Withdrawal requested', 'arrow-up-right'],
    ['manual_funding', 'Wallet funded', 'plus-circle'],
    ['withdrawal_fee', 'Withdrawal fee', 'percent'],
    ['agent_purchase', 'Agent voucher purchase', 'credit-card'],
    ['bonus_points', 'Bonus points', 'circle'],
    ['toString', 'ToString', 'circle'],
  ])('labels the kind %p as %p with the icon %p', (entry_type, label, icon) => {
    render(<LedgerRow entry={{ ...ENTRY, entry_type }} />);
    expect(screen.getByText(label)).toBeTruthy();
    expect(iconName()).toBe(icon);
  });

  it('leaves the description empty when there is none', () => {
    render(<LedgerRow entry={{ ...ENTRY, description: null }} />);
    expect(screen.queryByText('null')).toBeNull();
    expect(screen.getByText('Wallet deposit')).toBeTruthy();
  });
});
