// Networks, packages and pricing against the backend double.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';

import type { Backend } from '@test/backend/backend';
import { renderScreen } from '@test/screen';

import type { VoucherPackage } from '@/merchant/catalogue';
import { NAIRA_MESSAGES } from '@/formats/naira-input';
import { Networks } from '@/merchant/networks';
import { Toaster } from '@/ui/toaster';

// The rest of expo-router stays real. setParams is a bare mock, so pressing a network does not
// change what useLocalSearchParams returns; tests therefore check the call and choose the starting
// view through show().
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useLocalSearchParams: jest.fn(() => ({})),
  router: {
    push: jest.fn(),
    replace: jest.fn(),
    back: jest.fn(),
    canGoBack: jest.fn(),
    setParams: jest.fn(),
  },
}));

const mockRouter = jest.mocked(router);
const mockParams = jest.mocked(useLocalSearchParams);

/**
 * The merchant id must agree with NETWORK.merchant_id and with the filter checked in the network
 * list test.
 */
const CONTEXT = {
  user_id: 'u-1',
  roles: ['merchant'],
  profile: { status: 'active' },
  merchant: { id: 'm-1', business_name: 'Cafe Ola', status: 'active' },
};

const NETWORK = {
  id: 'n-1',
  merchant_id: 'm-1',
  ssid: 'CAFE_MAIN',
  archived_at: null,
  merchant_branches: { name: 'Main' },
};

/**
 * The default is a paid, active one-hour package on network n-1. Its price is text with two
 * decimals, so tests that expect a number such as 500 in a write also cover the conversion.
 */
const pkg = (id: string, fields: Partial<VoucherPackage> = {}): VoucherPackage => ({
  id,
  network_id: 'n-1',
  name: `Plan ${id}`,
  price: '500.00',
  agent_price: null,
  promo_price: null,
  promo_starts_at: null,
  promo_ends_at: null,
  validity_minutes: 60,
  validity_note: null,
  validity_starts: 'first_login',
  data_limit_mb: null,
  description: null,
  is_active: true,
  is_visible: true,
  sort_order: 0,
  free_reason: null,
  free_claim_rule: null,
  free_claim_limit: null,
  free_claim_period_hours: null,
  deleted_at: null,
  ...fields,
});

/**
 * Without options the screen opens on the packages of network n-1; passing params as {} opens the
 * network list instead. The rpc option is spread last, so a test can replace a default answer.
 * Stock is reported for p-1 alone, and the commission double pays 90% of the price.
 */
function show(
  options: {
    params?: Record<string, string>;
    networks?: Record<string, unknown>[];
    packages?: VoucherPackage[];
    rpc?: Record<string, unknown>;
  } = {},
) {
  // The return value survives clearAllMocks, so it is set again on every call to keep one test's
  // params out of the next. An empty object is kept, because ?? replaces only null and undefined.
  mockParams.mockReturnValue(options.params ?? { networkId: 'n-1' });
  const { backend } = renderScreen(
    <>
      <Networks />
      <Toaster />
    </>,
    {
      scenario: {
        rpc: {
          get_my_context: CONTEXT,
          merchant_inventory_summary: {
            counts: {},
            by_package: [{ package_id: 'p-1', network_id: 'n-1', available: '7' }],
          },
          save_voucher_package: { replayed: false },
          ...options.rpc,
        },
        functions: {
          'calculate-commission': (body: Record<string, unknown>) => ({
            merchant_earns: Number(body.price) * 0.9,
          }),
        },
        tables: {
          wifi_networks: options.networks ?? [NETWORK],
          voucher_packages: (options.packages ?? []) as unknown as Record<string, unknown>[],
        },
      },
    },
  );
  return backend;
}

const button = (name: string) => screen.getByRole('button', { name });
const price = (name: string) => screen.getByLabelText(`${name} price`);
/**
 * Loading the list reads the same table, so the method filter is what separates writes from reads.
 */
const writes = (backend: Backend) =>
  backend.callsTo('rest', 'voucher_packages').filter((c) => c.method === 'PATCH');
/**
 * The function takes its whole payload under the single argument p, which is unwrapped here.
 */
const saves = (backend: Backend) =>
  backend
    .callsTo('rpc', 'save_voucher_package')
    .map((c) => (c.body as { p: Record<string, unknown> }).p);

// The header's "+" comes first; the empty list offers the same action.
async function openNew() {
  fireEvent.press((await screen.findAllByRole('button', { name: 'Add package' }))[0]);
}

/**
 * The options appear after the field is pressed, hence the waiting query for the second press.
 */
async function choose(field: string, option: string) {
  fireEvent.press(button(field));
  fireEvent.press(await screen.findByText(option));
}

beforeEach(() => {
  jest.clearAllMocks();
});

describe('Networks: the network list', () => {
  it('lists the networks with their branch and chooses one in place', async () => {
    const backend = show({ params: {} });
    fireEvent.press(await screen.findByRole('button', { name: /CAFE_MAIN/ }));
    // Choosing sets a param on the current route instead of pushing a new one, which is what "in
    // place" means here.
    expect(mockRouter.setParams).toHaveBeenCalledWith({ networkId: 'n-1' });
    expect(screen.getByText('Main')).toBeTruthy();
    // The filter on the embedded branch keeps a deleted branch out of the result, in addition to
    // the archived filter on the network itself.
    expect(backend.callsTo('rest', 'wifi_networks')[0].query).toMatchObject({
      merchant_id: ['eq.m-1'],
      archived_at: ['is.null'],
      'merchant_branches.deleted_at': ['is.null'],
    });
  });

  it('sends a merchant without networks to the branches', async () => {
    show({ params: {}, networks: [] });
    expect(await screen.findByText('Add a Wi-Fi name first')).toBeTruthy();
    fireEvent.press(button('Branches'));
    expect(mockRouter.push).toHaveBeenCalledWith('/branches');
  });

  it('says a network that is not listed was deleted and leads back to the list', async () => {
    // The id is absent from the loaded list, and that absence is what the screen words as deleted.
    // Setting the param to undefined removes it, which leads back to the list.
    show({ params: { networkId: 'n-gone' } });
    expect(await screen.findByText('This Wi-Fi network was deleted')).toBeTruthy();
    fireEvent.press(button('Show my Wi-Fi networks'));
    expect(mockRouter.setParams).toHaveBeenCalledWith({ networkId: undefined });
  });

  it('shows its own title when the networks cannot load', async () => {
    const backend = show({ params: {} });
    // The fault goes in before the first await, so it is waiting when the network read is
    // answered.
    backend.fail('rest:wifi_networks', { kind: 'status', status: 500, body: { code: 'XX000' } });
    expect(await screen.findByText("Couldn't load your Wi-Fi networks")).toBeTruthy();
  });
});

describe('Networks: the package list', () => {
  it('shows each package with its stock, validity and free rule, and the price as a plain number', async () => {
    // For p-1, 1440 minutes reads as 1 Day and the stock is the '7' from the summary. For p-2 the
    // summary has no entry, so the stock is 0; its 60 minutes read as 1 Hour, and the missing
    // claim period is shown as a question mark.
    show({
      packages: [
        pkg('p-1', { price: '1500.00', validity_minutes: 1440 }),
        pkg('p-2', {
          price: 0,
          free_reason: 'Opening',
          free_claim_rule: 'custom',
          free_claim_limit: 2,
        }),
      ],
    });
    expect(await screen.findByText('CAFE_MAIN · Main')).toBeTruthy();
    expect(await screen.findByText('7 in stock · 1 Day')).toBeTruthy();
    expect(screen.getByText('0 in stock · 1 Hour · Free · 2 per ? h')).toBeTruthy();
    // The field starts from the stored '1500.00' without its decimals, so an untouched row does
    // not look edited.
    expect(price('Plan p-1').props.value).toBe('1500');
    fireEvent.changeText(price('Plan p-1'), '1800');
    expect(button('Save prices (1)')).toBeEnabled();
  });

  it('previews the earning of the selected package at the typed price, free included', async () => {
    const backend = show({ packages: [pkg('p-1')] });
    // No row has been pressed: the only package is already the selected one.
    expect(await screen.findByText('Earnings preview · Plan p-1')).toBeTruthy();
    // The double answers 500 × 0.9 = 450.
    expect(await screen.findByText('₦450.00')).toBeTruthy();
    fireEvent.changeText(price('Plan p-1'), '0');
    expect(await screen.findByText('Free · ₦0')).toBeTruthy();
    expect(screen.getByText('Free packages: customers pay ₦0 and you earn ₦0.')).toBeTruthy();
    // A price of 0 is still sent to the function. The text can change before that request leaves,
    // so the check waits, and it looks at the latest call because an earlier one carried 500.
    await waitFor(() =>
      expect(backend.callsTo('fn', 'calculate-commission').at(-1)?.body).toEqual({
        package_id: 'p-1',
        price: 0,
      }),
    );
  });

  it('writes the changed packages in order and resets the typing after reloading', async () => {
    const backend = show({ packages: [pkg('p-1'), pkg('p-2'), pkg('p-3')] });
    await screen.findByText('Plan p-3');
    fireEvent.changeText(price('Plan p-1'), '600');
    // Switching a package off sale counts as a change just like a new price, which makes the
    // button say 2 while Plan p-2 stays untouched.
    fireEvent(screen.getByLabelText('Plan p-3 on sale'), 'valueChange', false);
    fireEvent.press(button('Save prices (2)'));
    expect(await screen.findByText('Prices saved')).toBeTruthy();
    // Each write carries both fields, even if one of them is unchanged: p-3 sends its stored
    // '500.00' as the number 500 along with is_active false. p-2 gets no write at all.
    expect(writes(backend).map((c) => [c.query.id, c.body])).toEqual([
      [['eq.p-1'], { price: 600, is_active: true }],
      [['eq.p-3'], { price: 500, is_active: false }],
    ]);
    // Once the reloaded rows replace the typed values nothing differs any more, so the label loses
    // its count and the button is disabled.
    await waitFor(() => expect(button('Save prices')).toBeDisabled());
  });

  it.each([
    ['clearing a paid price', 'Plan p-1', '', 'Enter a valid price for Plan p-1 (₦0 or more)'],
    [
      'a free price without a reason',
      'Plan p-1',
      '0',
      'Plan p-1: to offer it free, open the package and add a reason customers will see.',
    ],
  ])('stops before writing on %s', async (_, name, text, message) => {
    const backend = show({ packages: [pkg('p-1'), pkg('p-2')] });
    await screen.findByText('Plan p-2');
    fireEvent.changeText(price(name), text);
    // Plan p-2 holds a valid change. With no writes afterwards, the test shows that one unusable
    // row holds back the others too, and that their typing is kept for the next attempt.
    fireEvent.changeText(price('Plan p-2'), '700');
    fireEvent.press(button('Save prices (2)'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(writes(backend)).toEqual([]);
    expect(price('Plan p-2').props.value).toBe('700');
  });

  // Each text breaks a different rule: a thousands comma, a third decimal, a letter and a minus
  // sign. '1e3' matters because JavaScript's Number() would accept it as 1000.
  it.each([
    ['1,800', NAIRA_MESSAGES.commas],
    ['1500.505', NAIRA_MESSAGES.kobo],
    ['1e3', NAIRA_MESSAGES.digits],
    ['-500', NAIRA_MESSAGES.sign],
  ])(
    'keeps a list price of %p as typed, says why under it and writes nothing',
    async (typed, why) => {
      const backend = show({ packages: [pkg('p-1'), pkg('p-2')] });
      await screen.findByText('Plan p-2');
      fireEvent.changeText(price('Plan p-1'), typed);
      // The text must not be cleaned up on the way in, or the merchant could save an amount they
      // did not type.
      expect(price('Plan p-1').props.value).toBe(typed);
      expect(screen.getByText(why)).toBeTruthy();
      // Text that is not a valid price still counts as a change, so the button stays usable and
      // pressing it can explain the problem.
      fireEvent.press(button('Save prices (1)'));
      // The message after saving names the package, while the one under the field is the bare
      // reason; the exact text match tells the two apart.
      expect(await screen.findByText(`Plan p-1 price: ${why}`)).toBeTruthy();
      expect(writes(backend)).toEqual([]);
    },
  );

  // A stored price of 0 and an empty field are treated as equal. Clearing a paid price is
  // different: it counts as a change and is refused, as the table above shows.
  it('does not count a cleared free price as a change', async () => {
    show({ packages: [pkg('p-1', { price: 0, free_reason: 'Opening' })] });
    await screen.findByText('Plan p-1');
    fireEvent.changeText(price('Plan p-1'), '');
    expect(button('Save prices')).toBeDisabled();
  });

  it('words a refused promotion price and keeps the packages written before it', async () => {
    const backend = show({ packages: [pkg('p-1'), pkg('p-2')] });
    await screen.findByText('Plan p-2');
    fireEvent.changeText(price('Plan p-1'), '600');
    fireEvent.changeText(price('Plan p-2'), '100');
    // Faults are used up in order, one per request. The zero delay lets the first write through
    // unharmed and the refusal then meets the second. Both are queued after the list has loaded,
    // since the load would otherwise consume them.
    backend.fail('rest:voucher_packages', { kind: 'delay', ms: 0 });
    // 23514 is PostgreSQL's code for a violated check constraint; the screen turns it into a
    // sentence about the promo price.
    backend.fail('rest:voucher_packages', {
      kind: 'status',
      status: 400,
      body: { code: '23514', message: 'violates check constraint', details: null },
    });
    fireEvent.press(button('Save prices (2)'));
    expect(
      await screen.findByText('Plan p-2: promo price must stay below the price.'),
    ).toBeTruthy();
    // The refused attempt is counted as well. Nothing is rolled back: p-1 keeps its new 600, and
    // p-2 keeps the typed 100 on screen so it can be corrected.
    expect(writes(backend)).toHaveLength(2);
    expect(backend.state.tables.voucher_packages[0].price).toBe(600);
    expect(price('Plan p-2').props.value).toBe('100');
  });
});

describe('Networks: the package editor', () => {
  it('names a new package after the chosen validity and keeps one request id across a failure', async () => {
    const backend = show({ packages: [] });
    await openNew();
    expect(screen.getByText('24 Hours')).toBeTruthy();
    // The name is still empty, so it is filled from the validity. The second choice finds a name
    // in place and leaves it alone, which is why the save below carries the name '1 Week' with 3 ×
    // 1440 = 4320 minutes.
    await choose('Validity', '1 Week');
    expect(screen.getByDisplayValue('1 Week')).toBeTruthy();
    await choose('Validity', '3 Days');
    expect(screen.getByDisplayValue('1 Week')).toBeTruthy();
    fireEvent.changeText(
      screen.getByLabelText('Normal customer price (₦) — enter 0 for a free bonus or giveaway'),
      '1200',
    );

    // The form must survive the failure, typed price included, because the second press sends the
    // same values again.
    backend.fail('rpc:save_voucher_package', { kind: 'network' });
    fireEvent.press(button('Save package'));
    expect(await screen.findByText('Check your internet connection and try again.')).toBeTruthy();
    expect(screen.getByDisplayValue('1200')).toBeTruthy();

    // With replayed set to true the success message becomes 'Package already saved' instead of
    // 'Package saved'.
    backend.answer('rpc:save_voucher_package', { replayed: true });
    fireEvent.press(button('Save package'));
    expect(await screen.findByText('Package already saved')).toBeTruthy();
    const [first, second] = saves(backend);
    expect(second).toMatchObject({
      name: '1 Week',
      validity_minutes: 4320,
      price: 1200,
      network_id: 'n-1',
      free_claim_rule: 'lifetime',
    });
    // This check comes first because two missing ids would also be equal to each other. Reusing
    // the id is what lets the backend recognise the second request as a repeat.
    expect(second.request_id).toEqual(expect.any(String));
    expect(second.request_id).toBe(first.request_id);
    // A new package leaves is_active out of the payload instead of sending a default.
    expect(second).not.toHaveProperty('is_active');
  });

  it.each([
    ['Normal customer price (₦) — enter 0 for a free bonus or giveaway', 'Price', '12.345'],
    ['Agent price (₦)', 'Agent price', '9.999'],
    ['Promo price (₦)', 'Promo price', '1e3'],
  ])('keeps %s as typed, says why under it and saves nothing', async (label, field, typed) => {
    const backend = show({ packages: [] });
    await openNew();
    fireEvent.changeText(screen.getByLabelText('Package name'), 'Day');
    // A valid price is entered first so that the field under test is the one thing wrong. In the
    // first case the next line overwrites it.
    fireEvent.changeText(
      screen.getByLabelText('Normal customer price (₦) — enter 0 for a free bonus or giveaway'),
      '500',
    );
    fireEvent.changeText(screen.getByLabelText(label), typed);
    // '1e3' fails on its letter; the other two fail on having three decimals.
    const why = typed === '1e3' ? NAIRA_MESSAGES.digits : NAIRA_MESSAGES.kobo;
    expect(screen.getByDisplayValue(typed)).toBeTruthy();
    expect(screen.getByText(why)).toBeTruthy();
    fireEvent.press(button('Save package'));
    expect(await screen.findByText(`${field}: ${why}`)).toBeTruthy();
    expect(saves(backend)).toEqual([]);
  });

  it('sends one save for a double press', async () => {
    const backend = show({ packages: [] });
    await openNew();
    fireEvent.changeText(screen.getByLabelText('Package name'), 'Day');
    fireEvent.changeText(
      screen.getByLabelText('Normal customer price (₦) — enter 0 for a free bonus or giveaway'),
      '300',
    );
    // The delay keeps the first save open while the second press arrives. With an instant answer
    // the test could pass without the presses ever overlapping.
    backend.fail('rpc:save_voucher_package', { kind: 'delay', ms: 30 });
    fireEvent.press(button('Save package'));
    fireEvent.press(button('Save package'));
    expect(await screen.findByText('Package saved')).toBeTruthy();
    expect(saves(backend)).toHaveLength(1);
  });

  it('asks a free package for its reason and custom rule numbers', async () => {
    const backend = show({ packages: [] });
    await openNew();
    fireEvent.changeText(screen.getByLabelText('Package name'), 'Gift');
    fireEvent.changeText(
      screen.getByLabelText('Normal customer price (₦) — enter 0 for a free bonus or giveaway'),
      '0',
    );
    // The missing reason is reported before the claim rule is looked at, so the test has to fill
    // the reason to reach the next message.
    fireEvent.press(button('Save package'));
    expect(
      await screen.findByText(
        'Add a reason for offering this package free (customers will see it)',
      ),
    ).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Why is it free? (shown to customers)'), 'Opening');
    await choose('How often can each customer claim it?', 'Custom');
    // 0 is just below the allowed 1–100 claims while 24 hours is within range, so correcting the
    // claims alone is enough to save.
    fireEvent.changeText(screen.getByLabelText('Claims'), '0');
    fireEvent.changeText(screen.getByLabelText('Every (hours)'), '24');
    fireEvent.press(button('Save package'));
    expect(
      await screen.findByText('Custom rule: enter 1–100 claims and a period of 1–8760 hours'),
    ).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Claims'), '3');
    fireEvent.press(button('Save package'));
    expect(await screen.findByText('Package saved')).toBeTruthy();
    // The first recorded save already has the corrected limit of 3, so the two refused presses
    // sent nothing.
    expect(saves(backend)[0]).toMatchObject({
      price: 0,
      free_reason: 'Opening',
      free_claim_rule: 'custom',
      free_claim_limit: 3,
      free_claim_period_hours: 24,
    });
  });

  it('deletes a stored package after its preview', async () => {
    // The confirmation is worded from the preview's answer, not from the list row: available_stock
    // 2 becomes the 2 unsold vouchers, and the amount reads ₦0.00 because this answer carries no
    // price.
    const backend = show({
      packages: [pkg('p-1')],
      rpc: {
        merchant_delete_preview: {
          name: 'Plan p-1',
          ssid: 'CAFE_MAIN',
          branch_name: 'Main',
          available_stock: 2,
        },
        merchant_delete_package: { withdrawn_stock: 0 },
      },
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Plan p-1' }));
    expect(screen.getByText('Edit package')).toBeTruthy();
    fireEvent.press(button('Delete package'));
    expect(
      await screen.findByText(
        '“Plan p-1” (CAFE_MAIN · Main, ₦0.00) will disappear from your packages and from customers. 2 unsold vouchers will be withdrawn and can’t be sold. Vouchers already sold, receipts and earnings are kept.',
      ),
    ).toBeTruthy();
    // The editor's own button has the same name and is still on screen; the confirming one comes
    // last in the tree.
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete package' }).at(-1)!);
    expect(await screen.findByText('Package deleted')).toBeTruthy();
    expect(backend.callsTo('rpc', 'merchant_delete_package')[0].body).toEqual({ p_id: 'p-1' });
    // The editor closes after a successful deletion, possibly a moment later than the message
    // appears.
    await waitFor(() => expect(screen.queryByText('Edit package')).toBeNull());
  });
});
