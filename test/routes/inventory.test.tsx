// The stock screen and its removal sheet against the backend double.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { rpcError } from '@test/backend/backend';
import { renderScreen } from '@test/screen';

import type { InventorySummary, PackageStock } from '@/merchant/catalogue';
import { Inventory } from '@/merchant/inventory';
import { Toaster } from '@/ui/toaster';

jest.mock('expo-router', () => require('@test/mocks/expo-router').recordingRouter());

/**
 * The mock is looked up once. `clearAllMocks` empties its record but keeps the same function, so
 * this reference stays valid across tests.
 */
const push = jest.mocked(router).push;

/**
 * `available` is a string by default while several tests pass numbers. The type admits both, so
 * the screen must convert before it compares or divides.
 */
const stock = (id: string, fields: Partial<PackageStock> = {}): PackageStock => ({
  package_id: id,
  network_id: 'n-1',
  ssid: 'CAFE_MAIN',
  package_name: `Plan ${id}`,
  branch_name: 'Main',
  is_active: true,
  stock_status: 'in_stock',
  available: '8',
  sold: 3,
  ...fields,
});

/**
 * The counts are fixed and do not follow the rows passed in. They add up to the total: 8 + 3 + 1 +
 * 2 + 4 = 18.
 */
const summary = (rows: PackageStock[]): InventorySummary => ({
  counts: { available: 8, sold: 3, reserved: 1, expired: 2, invalid: 4, total: 18 },
  by_package: rows,
});

/**
 * The 8 available here supplies both the number on the removal button and the `p_expected` that is
 * sent. The price of 0 makes the sheet show '(Free)'.
 */
const PREVIEW = {
  package_id: 'p-1',
  batch_id: null,
  branch: 'Main',
  network: 'CAFE_MAIN',
  package: 'Plan p-1',
  price: 0,
  available: 8,
  sold: 3,
};

/**
 * The given answers are spread after the default preview, so a test can replace it. An answer may
 * be a plain value or a function, which runs on each call and can count, throw or look at the
 * arguments.
 */
function show(rpc: Record<string, unknown>, tables: Record<string, unknown[]> = {}) {
  const { backend } = renderScreen(
    <>
      <Inventory />
      <Toaster />
    </>,
    {
      scenario: {
        rpc: { stock_removal_preview: PREVIEW, ...rpc },
        tables: { voucher_import_batches: [], ...tables },
      },
      userId: null,
    },
  );
  return backend;
}

/**
 * The label contains the previewed count, so it changes as the preview loads. Calling this again
 * before each use avoids holding on to an outdated element.
 */
const removeButton = (label: string) => screen.findByRole('button', { name: label });

beforeEach(() => jest.clearAllMocks());

describe('Inventory', () => {
  it('shows the counts, the first four active low packages and one card per package', async () => {
    // Five active packages are low, one more than the alert lists, so p-6 is dropped by the limit.
    // p-7 has no stock at all but is left out because it is inactive.
    const rows = [
      stock('p-1'),
      ...['p-2', 'p-3', 'p-4', 'p-5', 'p-6'].map((id) =>
        stock(id, { stock_status: 'low_stock', available: 1 }),
      ),
      stock('p-7', { is_active: false, stock_status: 'out_of_stock', available: 0 }),
    ];
    show({ merchant_inventory_summary: summary(rows) });
    expect(await screen.findByText('Low stock alert')).toBeTruthy();
    expect(screen.getByText('18')).toBeTruthy();
    for (const id of ['p-2', 'p-3', 'p-4', 'p-5']) {
      expect(screen.getByText(`CAFE_MAIN · Plan ${id}: 1 left`)).toBeTruthy();
    }
    expect(screen.queryByText('CAFE_MAIN · Plan p-6: 1 left')).toBeNull();
    expect(screen.queryByText('CAFE_MAIN · Plan p-7: 0 left')).toBeNull();
    expect(screen.getByText('Plan p-7 · Main · inactive')).toBeTruthy();
    // Only packages with vouchers to sell offer a removal.
    expect(screen.getAllByRole('button', { name: 'Remove available vouchers' })).toHaveLength(6);

    fireEvent.press(screen.getByRole('button', { name: '+ Add stock' }));
    expect(push).toHaveBeenCalledWith('/imports');
  });

  // With 4 and '2' the largest stock is 4, so the fills are 4/4 = 100 and 2/4 = 50. With nothing
  // but zeros the divisor becomes 1, giving 0 where 0/0 would give NaN.
  it.each([
    [
      [4, '2'],
      [100, 50],
    ],
    [
      [0, '0'],
      [0, 0],
    ],
  ])('fills the bars of %j against the largest stock, at least 1', async (available, fills) => {
    show({
      merchant_inventory_summary: summary(
        available.map((a, i) => stock(`p-${i}`, { available: a })),
      ),
    });
    await screen.findByText('By network and package');
    // A search by props finds both a component and the host element it passes them to. Keeping the
    // elements whose type is a string counts each bar once.
    const bars = screen
      .UNSAFE_getAllByProps({ accessibilityRole: 'progressbar' })
      .filter((b) => typeof b.type === 'string');
    expect(bars.map((b) => b.props.accessibilityValue.now)).toEqual(fills);
  });

  it('offers the branches screen when there are no packages', async () => {
    show({ merchant_inventory_summary: summary([]) });
    fireEvent.press(await screen.findByRole('button', { name: 'Branches' }));
    expect(push).toHaveBeenCalledWith('/branches');
  });

  // An answer of null is not an error for the backend, but the screen has nothing to draw from it
  // and must treat it like a failure.
  it.each([
    [
      'a failure',
      () => {
        throw rpcError('Boom', 'boom');
      },
    ],
    ['no answer', () => null],
  ])('shows the error state with retry on %s', async (_, answer) => {
    const backend = show({ merchant_inventory_summary: answer });
    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    // Two calls are the first load and the one retry.
    await waitFor(() =>
      expect(backend.callsTo('rpc', 'merchant_inventory_summary')).toHaveLength(2),
    );
  });

  it('removes stock with a trimmed reason, keeps the key across a failure and renews it after success', async () => {
    // The first load reports 8 vouchers and any later one 0. The '0 left' near the end can
    // therefore come only from a reload after the removal.
    let summaryCalls = 0;
    const backend = show({
      merchant_inventory_summary: () => {
        summaryCalls += 1;
        return summary([stock('p-1', { available: summaryCalls > 1 ? 0 : 8 })]);
      },
      remove_stock: { removed: 8, sold_kept: 1 },
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Remove available vouchers' }));
    expect(await screen.findByText('Plan p-1 (Free)')).toBeTruthy();

    const reason = screen.getByLabelText('Why? (recorded)');
    // Trimmed, this reason has two characters, which is too short. Counting the spaces would make
    // it six, so the check has to trim first.
    fireEvent.changeText(reason, '  ab  ');
    expect(await removeButton('Remove 8 vouchers')).toBeDisabled();
    fireEvent.changeText(reason, '  Router reset  ');
    expect(await removeButton('Remove 8 vouchers')).toBeEnabled();

    backend.fail('rpc:remove_stock', { kind: 'network' });
    fireEvent.press(await removeButton('Remove 8 vouchers'));
    expect(await screen.findByText('Check your internet connection and try again.')).toBeTruthy();
    // The field keeps the text with its spaces after a failure. Trimming applies to what is
    // checked and sent, not to what the user sees.
    expect(screen.getByDisplayValue('  Router reset  ')).toBeTruthy();

    fireEvent.press(await removeButton('Remove 8 vouchers'));
    expect(await screen.findByText('Stock removed')).toBeTruthy();
    // The numbers come from the reply to `remove_stock`: its `sold_kept` is 1, while the preview
    // said 3 sold.
    expect(
      screen.getByText(
        '8 available vouchers were taken off sale. 1 sold voucher and their receipts stay unchanged.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('8 vouchers removed from sale')).toBeTruthy();

    const sent = backend.callsTo('rpc', 'remove_stock').map((c) => c.body);
    // The failed attempt is recorded too, so `sent[1]` is the retry.
    expect(sent).toHaveLength(2);
    expect(sent[1]).toEqual({
      p_package_id: 'p-1',
      p_batch_id: null,
      p_expected: 8,
      p_reason: 'Router reset',
    });
    // The whole merchant family reloads, so the card shows the new count.
    expect(await screen.findByText('0 left')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Upload replacement vouchers' }));
    // `packageId` is the route parameter from which the import wizard preselects its package, so
    // the user lands there with this one chosen.
    expect(push).toHaveBeenCalledWith({ pathname: '/imports', params: { packageId: 'p-1' } });
    expect(screen.queryByText('Stock removed')).toBeNull();
  });

  it('previews one import on its own and disables the removal of an empty one', async () => {
    const backend = show(
      {
        merchant_inventory_summary: summary([stock('p-1')]),
        // The double answers by argument: with a batch id it describes that import, which has
        // nothing left, and otherwise the whole package.
        stock_removal_preview: (args: Record<string, unknown>) =>
          args.p_batch_id
            ? { ...PREVIEW, package_id: null, batch_id: 'b-1', price: 500, available: 0 }
            : PREVIEW,
      },
      {
        voucher_import_batches: [
          {
            id: 'b-1',
            package_id: 'p-1',
            status: 'confirmed',
            file_name: 'april.csv',
            source: 'file',
            imported_rows: 40,
            confirmed_at: '2026-04-02T10:00:00Z',
          },
        ],
      },
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Remove available vouchers' }));
    await screen.findByText('Plan p-1 (Free)');
    fireEvent.press(screen.getByRole('button', { name: 'Which vouchers?' }));
    fireEvent.press(await screen.findByText('Upload: april.csv'));
    expect(await screen.findByText('Plan p-1 (₦500)')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Why? (recorded)'), 'Old codes');
    // The reason is long enough, so the count of 0 is what disables the button.
    expect(await removeButton('Remove 0 vouchers')).toBeDisabled();
    // The package id must be null when one import is chosen. If it were sent along, the request
    // would name two scopes at once.
    expect(backend.callsTo('rpc', 'stock_removal_preview').at(-1)?.body).toEqual({
      p_package_id: null,
      p_batch_id: 'b-1',
    });
  });

  it('shows a failed preview in the sheet and keeps the removal disabled', async () => {
    show({
      merchant_inventory_summary: summary([stock('p-1')]),
      stock_removal_preview: () => {
        throw rpcError('Package not found.', 'not_found');
      },
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Remove available vouchers' }));
    const sheet = await screen.findByText('Package not found.');
    expect(sheet).toBeTruthy();
    // A valid reason is filled in so that the missing preview is the one thing left to block the
    // removal.
    fireEvent.changeText(screen.getByLabelText('Why? (recorded)'), 'Router reset');
    // Without a preview there is no count to show, so the label is just 'Remove'. A string name
    // must match in full, which keeps 'Remove available vouchers' from matching here.
    expect(await removeButton('Remove')).toBeDisabled();
    expect(within(screen.root).queryByText('Available to remove')).toBeNull();
  });
});
