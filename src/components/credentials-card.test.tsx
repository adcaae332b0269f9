/*
 * Covers both forms of a voucher, username with password and single code, first in the plain text
 * and then in the rendered card. In both places the password alone decides the form, which is why
 * the cases vary it most.
 */
import Feather from '@expo/vector-icons/Feather';
import { render, screen } from '@testing-library/react-native';

import { CredentialsCard, credentialsText } from '@/components/credentials-card';

beforeAll(() => Feather.loadFont());

describe('credentialsText', () => {
  // Each row holds a case name, the arguments and the whole expected text. Empty, null and absent
  // passwords must give the same three lines; a missing Wi-Fi name or username keeps its line with
  // nothing after the colon.
  it.each([
    [
      'user name and password',
      ['Cafe-WiFi', 'ade42', 'p4ss'],
      'TOLVANE voucher\nWi-Fi: Cafe-WiFi\nUsername: ade42\nPassword: p4ss',
    ],
    [
      'a single code (empty password)',
      ['Cafe-WiFi', 'X7K9Q2', ''],
      'TOLVANE voucher\nWi-Fi: Cafe-WiFi\nVoucher code: X7K9Q2',
    ],
    [
      'a single code (null password)',
      ['Cafe-WiFi', 'X7K9Q2', null],
      'TOLVANE voucher\nWi-Fi: Cafe-WiFi\nVoucher code: X7K9Q2',
    ],
    [
      'a single code (no password argument)',
      ['Cafe-WiFi', 'X7K9Q2'],
      'TOLVANE voucher\nWi-Fi: Cafe-WiFi\nVoucher code: X7K9Q2',
    ],
    [
      'missing Wi-Fi name and user name',
      [null, undefined, 'p4ss'],
      'TOLVANE voucher\nWi-Fi: \nUsername: \nPassword: p4ss',
    ],
  ] as [string, Parameters<typeof credentialsText>, string][])(
    'writes %s',
    (_case, args, expected) => {
      const text = credentialsText(...args);
      expect(text).toBe(expected);
      expect(text.endsWith('\n')).toBe(false);
    },
  );
});

describe('CredentialsCard', () => {
  it('shows Wi-Fi name and voucher code only for a single-code voucher', () => {
    render(<CredentialsCard ssid="Cafe-WiFi" username="X7K9Q2" password="" />);
    expect(screen.getByText('Wi-Fi Name')).toBeTruthy();
    expect(screen.getByText('Voucher code')).toBeTruthy();
    expect(screen.getByText('X7K9Q2')).toBeTruthy();
    expect(screen.queryByText('Username')).toBeNull();
    expect(screen.queryByText('Password')).toBeNull();
    // One copy button per row, so two rows. The pattern leaves out buttons of other names, such as
    // "Show".
    expect(screen.getAllByRole('button', { name: /^Copy / })).toHaveLength(2);
  });

  it('keeps separate username and hidden password rows when both are equal', () => {
    // Equal values must not be taken for a single code; only a missing or empty password means
    // that.
    render(<CredentialsCard ssid="Cafe-WiFi" username="same1" password="same1" />);
    expect(screen.getByText('Username')).toBeTruthy();
    expect(screen.getByText('Password')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^Copy / })).toHaveLength(3);
    // The password starts as dots, so the value is visible only once, in the username row.
    expect(screen.getAllByText('same1')).toHaveLength(1);
    // Five characters in "same1", so five dots.
    expect(screen.getByText('•••••')).toBeTruthy();
  });
});
