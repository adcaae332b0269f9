// Package details against the backend double: the checkout's terms and the way on.
import { fireEvent, screen } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';

import { renderScreen } from '@test/screen';

import { PackageDetails } from '@/customer/package-details';
import type { Checkout } from '@/customer/package-details/checkout';
import { dateTime } from '@/formats/dates';

// The second argument swaps useFocusEffect for an empty mock, so work the screen registers for
// focus does not run in these tests.
jest.mock('expo-router', () =>
  require('@test/mocks/expo-router').recordingRouter(
    { canGoBack: true, params: true },
    { useFocusEffect: jest.fn() },
  ),
);

const mockRouter = jest.mocked(router);
const mockParams = jest.mocked(useLocalSearchParams);

/**
 * An in-stock, paid package priced below its list price, so both amounts appear. Amounts are
 * decimal strings here, while the free cases pass the number 0; the screen has to take both.
 */
const CHECKOUT: Checkout = {
  branch_id: 'b-9',
  package_name: 'Day pass',
  business_name: 'Cafe Ola',
  branch_name: 'Main',
  branch_address: '4 Market Rd',
  ssid: 'Cafe-Main',
  validity_minutes: 1440,
  validity_note: null,
  validity_starts: 'first_login',
  data_limit_mb: null,
  stock_status: 'in_stock',
  price: '450.00',
  list_price: '600.00',
  is_free: false,
  free_claimed: false,
  free_next_at: null,
  free_reason: null,
  free_rule: null,
  purchases_enabled: true,
};

/**
 * Returns without waiting for the answer, so each test awaits a text of its own first. Passing {}
 * as params leaves the package id undefined.
 */
async function open(
  fields: Partial<Checkout> = {},
  params: Record<string, string> = { packageId: 'p-1' },
) {
  mockParams.mockReturnValue(params);
  const { backend } = renderScreen(<PackageDetails />, {
    scenario: { rpc: { get_checkout: { ...CHECKOUT, ...fields } } },
    userId: null,
  });
  return backend;
}

/**
 * Takes the last button of the tree, for checks on the main button where its title is not the
 * point or varies. getAllByRole throws when there are no buttons, so at(-1) has a value.
 */
const footer = () => screen.getAllByRole('button').at(-1)!;

beforeEach(() => jest.clearAllMocks());

describe('PackageDetails', () => {
  it('shows the terms and opens confirmation with the branch the checkout answered', async () => {
    const backend = await open();
    expect(await screen.findByText('Day pass')).toBeTruthy();
    // The route has no branch, so null is sent. The answer names b-9, and that is the branch
    // handed on to the confirmation below.
    expect(backend.callsTo('rpc', 'get_checkout')[0].body).toEqual({
      p_package_id: 'p-1',
      p_branch_id: null,
    });
    expect(screen.getByText('Cafe Ola · Main')).toBeTruthy();
    expect(screen.getByText('1 Day')).toBeTruthy();
    // This is validity_starts 'first_login' put into words.
    expect(screen.getByText('When you first log in')).toBeTruthy();
    expect(screen.getByText('₦600.00')).toBeTruthy();
    expect(screen.getByText('₦450.00')).toBeTruthy();
    expect(
      screen.getByText(
        'Your voucher is taken from this branch’s real stock at the moment you pay.',
      ),
    ).toBeTruthy();

    // A double tap opens one confirmation, which holds one voucher.
    const proceed = screen.getByRole('button', { name: 'Continue · ₦450' });
    // The mocked push does not navigate, so the screen stays mounted and the second press really
    // reaches the same button.
    fireEvent.press(proceed);
    fireEvent.press(proceed);
    expect(mockRouter.push).toHaveBeenCalledTimes(1);
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/purchase-confirmation',
      params: { packageId: 'p-1', branchId: 'b-9' },
    });
  });

  it.each([
    [1024, '1.0 GB'],
    [1536, '1.5 GB'],
    [500, '500 MB'],
    [0, 'Unlimited within validity'],
    [null, 'Unlimited within validity'],
  ])('shows a data limit of %p MB as %p', async (mb, text) => {
    // 1024 MB make one GB, so 1536 / 1024 gives 1.5 GB, while 500 is below one GB and stays in MB.
    // Zero and null both mean no limit.
    await open({ data_limit_mb: mb });
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('shows no regular price when it equals the price', async () => {
    // '450' and '450.00' differ as strings but are the same amount, so this fails if prices are
    // compared as text.
    await open({ list_price: '450' });
    // Waits for the loaded screen first; the absence check below would otherwise pass while
    // nothing is shown yet.
    await screen.findByText('Day pass');
    expect(screen.queryByText('Regular price')).toBeNull();
  });

  it.each([
    [
      { purchases_enabled: false },
      'Voucher purchases are paused right now. Please try again shortly.',
    ],
    [
      { stock_status: 'out_of_stock' as const },
      'This package is out of stock. Choose another package.',
    ],
  ])('with %j shows the notice and a disabled button', async (fields, notice) => {
    await open(fields);
    expect(await screen.findByText(notice)).toBeTruthy();
    // The button is looked up by position because its title is not part of these cases.
    expect(footer()).toBeDisabled();
  });

  it('describes a free package and its rule, without a regular price', async () => {
    // The list price of 600.00 from the defaults remains, so the regular price is hidden because
    // the package is free, not because the two amounts match.
    await open({ is_free: true, price: 0, free_reason: 'Opening week', free_rule: 'One a day' });
    expect(
      await screen.findByText('Free from Cafe Ola: Opening week. Claim rule: One a day.'),
    ).toBeTruthy();
    expect(screen.getByText('Free · ₦0')).toBeTruthy();
    expect(screen.queryByText('Regular price')).toBeNull();
    expect(footer()).toHaveTextContent('Continue · Free');
    expect(footer()).toBeEnabled();
  });

  it.each([
    [
      '2026-12-29T08:00:00Z',
      `You can claim this free voucher again on ${dateTime('2026-12-29T08:00:00Z')}.`,
      'Not available yet',
    ],
    [null, 'You have already claimed this free voucher.', 'Free voucher already claimed'],
  ])('a claimed free package with next time %p says so', async (next, notice, title) => {
    // With a next time the claim is on hold until then; with null it counts as used up, and both
    // the notice and the button title change. The expected date goes through dateTime, so it
    // follows the same format and time zone as the test run.
    await open({ is_free: true, price: 0, free_claimed: true, free_next_at: next });
    expect(await screen.findByText(notice)).toBeTruthy();
    expect(screen.getByRole('button', { name: title })).toBeDisabled();
  });

  it('fetches nothing without a package and shows the error state', async () => {
    const backend = await open({}, {});
    // Read without waiting: a missing package id shows the error state on the first render, since
    // there is no request to wait for.
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(backend.callsTo('rpc', 'get_checkout')).toHaveLength(0);
  });

  it('retries a failed load', async () => {
    mockParams.mockReturnValue({ packageId: 'p-1' });
    renderScreen(<PackageDetails />, {
      scenario: { rpc: { get_checkout: CHECKOUT } },
      // The fault is placed before the screen mounts, so it meets the first request; the retry
      // then gets the scenario's answer.
      arrange: (backend) => backend.fail('rpc:get_checkout', { kind: 'network' }),
      userId: null,
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Day pass')).toBeTruthy();
  });
});
