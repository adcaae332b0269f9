/*
 * Renders one bank account card per case and checks its spoken label, its text and whether the
 * number can be copied. The cases start from one complete, active account and override a few
 * fields, so each shows what that field alone changes.
 */
import Feather from '@expo/vector-icons/Feather';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { BankCardView } from '@/components/funding-accounts/bank-card-view';
import type { FundingAccount } from '@/components/funding-accounts/funding-account';
import { toast } from '@/ui/toast';

beforeAll(() => Feather.loadFont());

const setString = jest.spyOn(Clipboard, 'setStringAsync');
/**
 * Stubbed so that no real toast is queued. `mockClear` between tests forgets the calls but keeps
 * this stub, while the clipboard spy is reset and set up again.
 */
const success = jest.spyOn(toast, 'success').mockImplementation(() => undefined);

beforeEach(() => {
  setString.mockReset().mockResolvedValue(true);
  success.mockClear();
});

const ACCOUNT: FundingAccount = {
  id: 'fa-1',
  bank_key: 'moniepoint',
  bank_name: 'Moniepoint MFB',
  account_number: '5012345678',
  account_name: 'TOLVANE / Ada Obi',
  status: 'active',
  last_error: null,
};

describe('BankCardView', () => {
  // A blank name or the text "null" counts as missing, and the label then comes from the bank key.
  // "constructor" is a property that plain objects inherit, so it must fall through to the general
  // label like an unknown key.
  it.each([
    [{ bank_name: 'null' }, 'Moniepoint'],
    [{ bank_name: '  ' }, 'Moniepoint'],
    [{ bank_name: undefined, bank_key: 'palmpay' }, 'PalmPay'],
    [{ bank_name: null, bank_key: 'opay' }, 'Bank account'],
    [{ bank_name: null, bank_key: 'constructor' }, 'Bank account'],
  ])('labels %j as %p', (fields, label) => {
    render(<BankCardView account={{ ...ACCOUNT, ...fields }} />);
    expect(screen.getByLabelText(`${label}, account 5012345678, TOLVANE / Ada Obi`)).toBeTruthy();
  });

  it('copies a usable account number and says so', async () => {
    render(<BankCardView account={ACCOUNT} />);
    fireEvent.press(screen.getByRole('button', { name: 'Copy Moniepoint MFB account number' }));
    await waitFor(() => expect(success).toHaveBeenCalledWith('Account number copied'));
    expect(setString).toHaveBeenCalledWith('5012345678');
  });

  // The first two accounts are active but have nine digits or no number, so status alone does not
  // make a card usable. Only "failed" and "needs_info" show a problem text, with `last_error` put
  // first.
  it.each([
    [{ account_number: '501234567' }, 'Setting up your Moniepoint MFB account…', 'active'],
    [{ account_number: null }, 'Setting up your Moniepoint MFB account…', 'active'],
    [{ status: 'provisioning' }, 'Setting up your Moniepoint MFB account…', 'provisioning'],
    [{ status: 'archived' }, 'Setting up your Moniepoint MFB account…', 'archived'],
    [
      { status: 'failed', last_error: 'BVN does not match your name.' },
      'BVN does not match your name.',
      'failed',
    ],
    [
      { status: 'needs_info' },
      'This account could not be set up yet. We will retry automatically.',
      'needs_info',
    ],
  ])('shows %j without its number: %p', (fields, text, status) => {
    render(<BankCardView account={{ ...ACCOUNT, ...fields } as FundingAccount} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByLabelText(`Moniepoint MFB, ${status}`)).toBeTruthy();
    // Matches the start of the nine-digit number as well as the full one.
    expect(screen.queryByText(/^50123/)).toBeNull();
    expect(screen.queryByRole('button', { name: /Copy/ })).toBeNull();
  });
});
